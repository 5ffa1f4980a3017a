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

export const demoSeeders: DemoSeeder[] = [seedWelcomeNotice, seedDemoRooms];

/** True before anything was ever stored: no accounts and no notices. */
export async function isEmptyDatabase(db: Db): Promise<boolean> {
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const notice = await db.selectFrom('notices').select('id').limit(1).executeTakeFirst();
  return !user && !notice;
}

export async function seedDemo(ctx: AppContext): Promise<void> {
  for (const seed of demoSeeders) await seed(ctx);
}
