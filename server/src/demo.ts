import type { AppContext } from './app-context.ts';
import type { Db } from './db/database.ts';
import { formatBirr } from './wallet/amounts.ts';
import { seedDemoRooms } from './rooms/demo-rooms.ts';

/*
 * Demo mode (DEMO=1, the default) fills a brand-new database so the service can be tried at once.
 * New accounts get the demo balance in the account service. To seed more, append a seeder here.
 */
export type DemoSeeder = (ctx: AppContext) => Promise<void>;

const seedWelcomeNotice: DemoSeeder = async ({ notices, config }) => {
  await notices.publish(
    'Welcome to Talvo Bingo!',
    `This is a demo: every new account starts with ${formatBirr(config.demoBalanceSantim)} Birr to play with. Pick a room, buy a cartela and good luck!`,
    'BONUS',
  );
};

/**
 * Sample account numbers, so the deposit screen can be tried. Each says DEMO, so nobody pays
 * real money into it; a number an administrator already set is kept.
 */
export const demoAccountNumbers = {
  telebirrNo: 'DEMO 0900 000 000',
  cbeNo: 'DEMO 1000 0000 0000',
  wegagenNo: 'DEMO 0000 0000 0000',
} as const;

const seedDemoAccountNumbers: DemoSeeder = async ({ settings }) => {
  const current = settings.current();
  const unset = Object.entries(demoAccountNumbers).filter(
    ([key]) => current[key as keyof typeof demoAccountNumbers] === '',
  );
  await settings.update(Object.fromEntries(unset));
};

export const demoSeeders: DemoSeeder[] = [seedWelcomeNotice, seedDemoAccountNumbers, seedDemoRooms];

/** True before anything was ever stored: no accounts and no notices. */
export async function isEmptyDatabase(db: Db): Promise<boolean> {
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const notice = await db.selectFrom('notices').select('id').limit(1).executeTakeFirst();
  return !user && !notice;
}

export async function seedDemo(ctx: AppContext): Promise<void> {
  for (const seed of demoSeeders) await seed(ctx);
}
