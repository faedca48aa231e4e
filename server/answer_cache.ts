import type { EncodedBody } from './compress';

// Serialised API answers kept for reuse. An answer is kept with the store's version tag of what
// it shows (its festival, its visitor) and is served again while that tag holds: a write bumps
// only the tags it affects, so every other answer stays. Booth slots close as the clock passes
// their start, so a kept answer also lapses at the next quarter hour.

/** Lists whose answers are kept (and pages, "pages/:id"): what the app asks for again and again. */
export const KEPT_ROUTES: ReadonlySet<string> = new Set([
  'settings',
  'festivals',
  'festival_settings',
  'navigation_sections',
  'events',
  'lineups',
  'marketplaces',
  'news',
]);

const SLOT_MS = 15 * 60_000;

/** The end of the quarter hour that holds `nowMs`: booth slots start on quarter hours. */
export function quarterHourAfter(nowMs: number): number {
  return (Math.floor(nowMs / SLOT_MS) + 1) * SLOT_MS;
}

interface Kept {
  version: string;
  untilMs: number;
  body: EncodedBody;
}

export class AnswerCache {
  private readonly entries = new Map<string, Kept>();

  /** `limit`: answers kept at most; the least recently used goes first. */
  constructor(private readonly limit = 256) {}

  get(key: string, version: string, nowMs: number): EncodedBody | null {
    const kept = this.entries.get(key);
    if (!kept) return null;
    this.entries.delete(key);
    if (kept.version !== version || nowMs >= kept.untilMs) return null;
    this.entries.set(key, kept);
    return kept.body;
  }

  set(key: string, version: string, nowMs: number, body: EncodedBody): void {
    this.entries.delete(key);
    this.entries.set(key, { version, untilMs: quarterHourAfter(nowMs), body });
    while (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
