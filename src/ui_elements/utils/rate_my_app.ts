import type { Preferences } from '../../platform/preferences';

/** The prefix of the rating prompt's keys in the preferences store. */
export const RATE_MY_APP_PREFIX = 'rateMyApp_';

const DAY_MS = 86_400_000;

/** When the prompt opens, and how far MAYBE LATER puts it off. */
export interface RatingConditions {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

/** The three values the prompt keeps. */
export interface RatingCounts {
  /** Milliseconds since the epoch from which days are counted. */
  baseLaunchDate: number;
  /** How many times the prompt was set up. */
  launches: number;
  /** True once the visitor chose RATE or NO THANKS. */
  doNotOpenAgain: boolean;
}

export type RatingChoice = 'rate' | 'noThanks' | 'maybeLater';

/** The values after one more set-up: absent ones take their defaults, launches grow by one. */
export function countsAfterSetUp(
  stored: {
    baseLaunchDate: number | null;
    launches: number | null;
    doNotOpenAgain: boolean | null;
  },
  now: number,
): RatingCounts {
  return {
    baseLaunchDate: stored.baseLaunchDate ?? now,
    launches: (stored.launches ?? 0) + 1,
    doNotOpenAgain: stored.doNotOpenAgain ?? false,
  };
}

/** Whether the prompt opens: not turned off, enough days passed and enough launches counted. */
export function shouldOpenDialog(
  counts: RatingCounts,
  conditions: RatingConditions,
  now: number,
): boolean {
  return (
    !counts.doNotOpenAgain &&
    now - counts.baseLaunchDate >= conditions.minDays * DAY_MS &&
    counts.launches >= conditions.minLaunches
  );
}

/** The values after a choice in the dialog. */
export function countsAfterChoice(
  counts: RatingCounts,
  choice: RatingChoice,
  conditions: RatingConditions,
): RatingCounts {
  if (choice === 'maybeLater') {
    return {
      ...counts,
      baseLaunchDate: counts.baseLaunchDate + conditions.remindDays * DAY_MS,
      launches: counts.launches - conditions.remindLaunches,
    };
  }
  return { ...counts, doNotOpenAgain: true };
}

/** The app-rating prompt's counts in the preferences store, under one key prefix. */
export class RateMyApp {
  private counts: RatingCounts | null = null;

  constructor(
    private readonly prefs: Preferences,
    readonly conditions: RatingConditions,
    readonly prefix = RATE_MY_APP_PREFIX,
  ) {}

  private key(name: keyof RatingCounts): string {
    return `${this.prefix}${name}`;
  }

  /** Reads the three values, counts this set-up and writes them back. */
  async init(now: number = Date.now()): Promise<RatingCounts> {
    const stored = {
      baseLaunchDate: await this.prefs.getInt(this.key('baseLaunchDate')),
      launches: await this.prefs.getInt(this.key('launches')),
      doNotOpenAgain: await this.prefs.getBool(this.key('doNotOpenAgain')),
    };
    this.counts = countsAfterSetUp(stored, now);
    await this.save();
    return this.counts;
  }

  shouldOpenDialog(now: number = Date.now()): boolean {
    return this.counts != null && shouldOpenDialog(this.counts, this.conditions, now);
  }

  /** Records a choice in the dialog and writes the values. */
  async choose(choice: RatingChoice): Promise<void> {
    if (!this.counts) return;
    this.counts = countsAfterChoice(this.counts, choice, this.conditions);
    await this.save();
  }

  private async save(): Promise<void> {
    const counts = this.counts!;
    await this.prefs.setInt(this.key('baseLaunchDate'), Math.trunc(counts.baseLaunchDate));
    await this.prefs.setInt(this.key('launches'), counts.launches);
    await this.prefs.setBool(this.key('doNotOpenAgain'), counts.doNotOpenAgain);
  }
}
