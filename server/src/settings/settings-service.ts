import type { SettingsWire } from '@talvo/rules/wire';
import { defaultDrawIntervalSeconds } from '@talvo/rules/settings';
import type { ChangeFeed } from '../db/change-feed.ts';
import type { Db } from '../db/database.ts';
import { badRequest } from '../http/errors.ts';
import { birrToSantim, santimToBirr } from '../wallet/amounts.ts';

/** The site-wide settings under the names they travel by; amounts in santim here, Birr there. */
export type SiteSettings = Omit<SettingsWire, 'activePlayersCount'>;

export const defaultSettings: SiteSettings = {
  siteName: 'Talvo Bingo',
  commissionRate: 0.1,
  // The wallet screen tells players a referral earns 25 Birr, so that is what it pays by default.
  referralBonus: 25_00,
  telebirrNo: '',
  cbeNo: '',
  wegagenNo: '',
  jackpotAmount: 1000_00,
  minDeposit: 50_00,
  minWithdrawal: 100_00,
  numberCallIntervalSeconds: defaultDrawIntervalSeconds,
};

/** An update as it arrives: amounts in Birr, every member optional. */
export interface SettingsUpdate {
  siteName?: string;
  commissionRate?: number;
  referralBonus?: number;
  telebirrNo?: string;
  cbeNo?: string;
  wegagenNo?: string;
  jackpotAmount?: number;
  minDeposit?: number;
  minWithdrawal?: number;
  numberCallIntervalSeconds?: number;
}

const amountKeys = ['referralBonus', 'jackpotAmount', 'minDeposit', 'minWithdrawal'] as const;
const accountKeys = ['telebirrNo', 'cbeNo', 'wegagenNo'] as const;

function validate(update: SettingsUpdate): Partial<SiteSettings> {
  const out: Partial<SiteSettings> = {};
  if (update.siteName !== undefined) {
    const name = update.siteName.trim();
    if (name.length < 1 || name.length > 60)
      throw badRequest('"siteName" must have 1 to 60 characters');
    out.siteName = name;
  }
  if (update.commissionRate !== undefined) {
    const rate = update.commissionRate;
    if (!(rate >= 0 && rate <= 0.5)) {
      // The usual slip is a percentage typed where a fraction belongs: show the fraction meant.
      const example = rate > 1 && rate <= 50 ? rate : 15;
      throw badRequest(
        `"commissionRate" is a fraction from 0 to 0.5: write ${example / 100} for ${example} %, not ${rate}`,
      );
    }
    out.commissionRate = rate;
  }
  for (const key of amountKeys) {
    const value = update[key];
    if (value === undefined) continue;
    const santim = birrToSantim(value, key);
    if (santim < 0) throw badRequest(`"${key}" must be 0 or more`);
    out[key] = santim;
  }
  for (const key of accountKeys) {
    const value = update[key];
    if (value !== undefined) out[key] = value.trim();
  }
  if (update.numberCallIntervalSeconds !== undefined) {
    const s = update.numberCallIntervalSeconds;
    if (!Number.isInteger(s) || s < 2 || s > 60) {
      throw badRequest('"numberCallIntervalSeconds" must be a whole number from 2 to 60');
    }
    out.numberCallIntervalSeconds = s;
  }
  return out;
}

/** Settings as the client reads them (amounts in Birr), without the computed player count. */
export function settingsJson(s: SiteSettings): SettingsWire {
  return {
    siteName: s.siteName,
    commissionRate: s.commissionRate,
    referralBonus: santimToBirr(s.referralBonus),
    telebirrNo: s.telebirrNo,
    cbeNo: s.cbeNo,
    wegagenNo: s.wegagenNo,
    jackpotAmount: santimToBirr(s.jackpotAmount),
    minDeposit: santimToBirr(s.minDeposit),
    minWithdrawal: santimToBirr(s.minWithdrawal),
    numberCallIntervalSeconds: s.numberCallIntervalSeconds,
  };
}

export type SettingsListener = (settings: SiteSettings) => void;

/**
 * Holds the settings in memory (they are read on every poll and every money move) and writes
 * changes through to the database. `subscribe` tells the room runner a new draw interval at once.
 */
export class SettingsService {
  private value: SiteSettings = { ...defaultSettings };
  private readonly listeners = new Set<SettingsListener>();
  private feed: ChangeFeed | null = null;
  private reading: Promise<void> = Promise.resolve();

  constructor(private readonly db: Db) {}

  /**
   * Other processes on the database change settings too: each change is announced, and every
   * process reads the settings again when it hears of one (or may have missed one).
   */
  follow(feed: ChangeFeed): void {
    this.feed = feed;
    const reread = () => {
      // One read after another, so an older read never lands after a newer one.
      this.reading = this.reading
        .then(async () => {
          await this.load();
          for (const listener of this.listeners) listener(this.value);
        })
        .catch(() => undefined);
    };
    feed.listen('talvo_settings', reread);
    feed.onResync(reread);
  }

  async load(): Promise<void> {
    const rows = await this.db.selectFrom('settings').selectAll().execute();
    const loaded: Record<string, unknown> = { ...defaultSettings };
    for (const row of rows) {
      if (row.key in defaultSettings) loaded[row.key] = JSON.parse(row.value);
    }
    this.value = loaded as unknown as SiteSettings;
  }

  current(): SiteSettings {
    return this.value;
  }

  async update(update: SettingsUpdate): Promise<SiteSettings> {
    const changes = validate(update);
    const entries = Object.entries(changes);
    if (entries.length > 0) {
      await this.db.transaction().execute(async (trx) => {
        for (const [key, value] of entries) {
          await trx
            .insertInto('settings')
            .values({ key, value: JSON.stringify(value) })
            .onConflict((oc) => oc.column('key').doUpdateSet({ value: JSON.stringify(value) }))
            .execute();
        }
        await this.feed?.notify(trx, 'talvo_settings', '');
      });
      this.value = { ...this.value, ...changes };
      for (const listener of this.listeners) listener(this.value);
    }
    return this.value;
  }

  subscribe(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
