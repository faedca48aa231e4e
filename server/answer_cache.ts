import { setImmediate as nextTurn } from 'node:timers/promises';

import { EncodedBody } from './compress';
import { absoluteAddress } from './http';
import type { Json } from './model';
import { Piece } from './serialize';
import type { Touched } from './serialize';
import type { Store } from './store';

// Serialised API answers kept for reuse, shared by every visitor. An answer is assembled from
// pieces, the JSON of each record in it, kept on their own: a write that changes one record
// makes only that piece again. What is personal in a record (a visitor's follow and reservation
// marks) is left out of what is kept and put in when the answer is sent: the pieces showing a
// visitor's marked events and brands are made afresh for them. Everything kept, answers and
// pieces, shares one budget of bytes; the least recently used goes first.

const SLOT_MS = 15 * 60_000;
/** The longest stretch of assembling done at once before other requests get their turn. */
const SLICE_MS = 8;
/** What a kept piece or a marked place in an answer costs beside its bytes, roughly. */
const ENTRY_OVERHEAD = 96;

/** The end of the quarter hour that holds `nowMs`: booth slots start on quarter hours. */
export function quarterHourAfter(nowMs: number): number {
  return (Math.floor(nowMs / SLOT_MS) + 1) * SLOT_MS;
}

/** A map bounded by the bytes of what it holds, the least recently used going first. */
export class ByteCache<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private total = 0;

  constructor(readonly budget: number) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps `value` as costing `bytes`; a value larger than the whole budget is not kept. */
  set(key: string, value: V, bytes: number): void {
    this.delete(key);
    if (bytes > this.budget) return;
    this.entries.set(key, { value, bytes });
    this.total += bytes;
    this.evict();
  }

  /** Counts `more` bytes for a kept value that has grown (a compressed form made). */
  grow(key: string, value: V, more: number): void {
    const entry = this.entries.get(key);
    if (!entry || entry.value !== value) return;
    entry.bytes += more;
    this.total += more;
    if (entry.bytes > this.budget) this.delete(key);
    else this.evict();
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  /** Bytes held. */
  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  private evict(): void {
    while (this.total > this.budget) {
      this.delete(this.entries.keys().next().value as string);
    }
  }
}

/** A piece's JSON text as a visitor without marks sees it. */
interface PieceText {
  version: string;
  bytes: Buffer;
  touched: Touched;
}

/** Where a piece that shows events or brands lies in an answer: a visitor's marks replace it. */
interface MarkedPlace {
  piece: Piece;
  at: number;
  length: number;
  touched: Touched;
}

/** An answer as kept: its bytes for a visitor without marks, and where marks would go. */
export interface KeptAnswer {
  version: string;
  untilMs: number;
  body: EncodedBody;
  marked: MarkedPlace[];
}

type Kept = KeptAnswer | PieceText;

const PIECE_MARK = '\u0000piece\u0000';
const PIECE_MARK_JSON = JSON.stringify(PIECE_MARK);
const COMMA = Buffer.from(',');

function distinct(touched: Touched): Touched {
  return {
    events: touched.events.length > 1 ? [...new Set(touched.events)] : touched.events,
    brands: touched.brands.length > 1 ? [...new Set(touched.brands)] : touched.brands,
  };
}

// Assembling is done in turns, one per pass of the event loop and one assembly at a time, in
// the order they asked: however many answers are being made, the server reads and answers other
// requests between two turns.
let turnEnds = 0;
const waiting: (() => void)[] = [];
let turnsScheduled = false;

function nextInLine(): void {
  turnsScheduled = false;
  const next = waiting.shift();
  if (!next) return;
  turnEnds = performance.now() + SLICE_MS;
  next();
  if (waiting.length) scheduleTurns();
}

function scheduleTurns(): void {
  if (turnsScheduled) return;
  turnsScheduled = true;
  void nextTurn().then(nextInLine);
}

/** Resolves at once while this turn lasts; otherwise at this assembly's next turn. */
function slice(): Promise<void> | null {
  if (performance.now() < turnEnds) return null;
  const turn = new Promise<void>((resolve) => waiting.push(resolve));
  scheduleTurns();
  return turn;
}

/**
 * The JSON text of `body` around its pieces, picture paths made addresses on `origin`: the text
 * before, between and after them (one more than the pieces), and the pieces in order.
 */
function skeletonOf(body: Json, origin: string): { pieces: Piece[]; gaps: string[] } {
  const pieces: Piece[] = [];
  const skeleton = JSON.stringify(body, (_key, value: unknown) => {
    if (value instanceof Piece) {
      pieces.push(value);
      return PIECE_MARK;
    }
    return absoluteAddress(value, origin);
  });
  return { pieces, gaps: pieces.length ? skeleton.split(PIECE_MARK_JSON) : [skeleton] };
}

const gapBytes = (gap: string) => (gap === ',' ? COMMA : Buffer.from(gap));

/** `parts` copied into one buffer, in turns. */
async function joined(parts: Buffer[]): Promise<Buffer> {
  let length = 0;
  for (const part of parts) length += part.length;
  const bytes = Buffer.allocUnsafe(length);
  let at = 0;
  for (const part of parts) {
    at += part.copy(bytes, at);
    await slice();
  }
  return bytes;
}

export class AnswerCache {
  private readonly kept: ByteCache<Kept>;
  /** Answers being assembled, by key and version: asked again meanwhile, they are awaited. */
  private readonly building = new Map<string, Promise<KeptAnswer | null>>();

  /** `budget`: the bytes that kept answers and pieces may take together. */
  constructor(
    private readonly store: Store,
    budget = 256 * 1024 * 1024,
  ) {
    this.kept = new ByteCache(budget);
  }

  /** The kept answer for `key` made from the state `version` names, if it has not lapsed. */
  get(key: string, version: string): KeptAnswer | null {
    const kept = this.kept.get(`answer ${key}`) as KeptAnswer | undefined;
    if (!kept || kept.version !== version || this.store.now() >= kept.untilMs) return null;
    return kept;
  }

  /**
   * The answer for `key` at `version`, assembled from the JSON that `make` gives (its records as
   * pieces) and kept; one assembly serves every request that asks for it meanwhile. Null when
   * `make` gives null: an answer that is not to be kept.
   */
  async assemble(
    key: string,
    version: string,
    origin: string,
    make: () => Promise<Json | null>,
  ): Promise<KeptAnswer | null> {
    const kept = this.get(key, version);
    if (kept) return kept;
    const building = `${key} ${version}`;
    let pending: Promise<KeptAnswer | null> | undefined = this.building.get(building);
    if (!pending) {
      pending = this.build(key, version, origin, make).finally(() =>
        this.building.delete(building),
      );
      this.building.set(building, pending);
    }
    return pending;
  }

  private async build(
    key: string,
    version: string,
    origin: string,
    make: () => Promise<Json | null>,
  ): Promise<KeptAnswer | null> {
    await slice();
    const untilMs = quarterHourAfter(this.store.now());
    const body = await make();
    if (body === null) return null;
    const { pieces, gaps } = skeletonOf(body, origin);
    const parts: Buffer[] = [];
    const marked: MarkedPlace[] = [];
    let at = 0;
    for (let i = 0; i < pieces.length; i++) {
      const gap = gapBytes(gaps[i]);
      parts.push(gap);
      at += gap.length;
      const text = this.pieceText(pieces[i], origin);
      parts.push(text.bytes);
      if (text.touched.events.length || text.touched.brands.length) {
        marked.push({ piece: pieces[i], at, length: text.bytes.length, touched: text.touched });
      }
      at += text.bytes.length;
      await slice();
    }
    parts.push(Buffer.from(gaps[pieces.length]));
    const answer: KeptAnswer = {
      version,
      untilMs,
      body: new EncodedBody(await joined(parts)),
      marked,
    };
    const cacheKey = `answer ${key}`;
    answer.body.onGrow = (bytes) => this.kept.grow(cacheKey, answer, bytes);
    this.kept.set(cacheKey, answer, answer.body.size + marked.length * ENTRY_OVERHEAD);
    return answer;
  }

  /**
   * An answer made for one request and not kept: its pieces made as `visitorId` sees them, in
   * turns when there are any.
   */
  async once(body: Json, origin: string, visitorId: number | null): Promise<EncodedBody> {
    const { pieces, gaps } = skeletonOf(body, origin);
    if (!pieces.length) return new EncodedBody(Buffer.from(gaps[0]));
    const parts: Buffer[] = [];
    for (let i = 0; i < pieces.length; i++) {
      await slice();
      parts.push(gapBytes(gaps[i]), this.pieceBytes(pieces[i], origin, visitorId));
    }
    parts.push(Buffer.from(gaps[pieces.length]));
    return new EncodedBody(await joined(parts));
  }

  private pieceText(piece: Piece, origin: string): PieceText {
    const key = `piece ${origin} ${piece.key}`;
    const kept = this.kept.get(key) as PieceText | undefined;
    if (
      kept &&
      kept.version === this.store.recordsVersion(kept.touched.events, kept.touched.brands)
    ) {
      return kept;
    }
    const touched: Touched = { events: [], brands: [] };
    const bytes = this.pieceBytes(piece, origin, null, touched);
    const made = distinct(touched);
    const text = {
      version: this.store.recordsVersion(made.events, made.brands),
      bytes,
      touched: made,
    };
    this.kept.set(
      key,
      text,
      bytes.length + ENTRY_OVERHEAD + 8 * (made.events.length + made.brands.length),
    );
    return text;
  }

  private pieceBytes(
    piece: Piece,
    origin: string,
    visitorId: number | null,
    touched?: Touched,
  ): Buffer {
    const json = piece.build({ store: this.store, content: piece.content, visitorId, touched });
    return Buffer.from(
      JSON.stringify(json, (_key, value: unknown) => absoluteAddress(value, origin)),
    );
  }

  /**
   * The answer as `visitorId` sees it: the kept bytes with the pieces that show the visitor's
   * followed or reserved events and reserved brands made for them; the kept body itself when
   * none does.
   */
  async personal(answer: KeptAnswer, visitorId: number, origin: string): Promise<EncodedBody> {
    const marks = this.store.marksOf(visitorId);
    if (!marks.events.size && !marks.brands.size) return answer.body;
    const bytes = answer.body.bytes;
    const parts: Buffer[] = [];
    let from = 0;
    for (const place of answer.marked) {
      const { events, brands } = place.touched;
      if (!events.some((id) => marks.events.has(id)) && !brands.some((id) => marks.brands.has(id)))
        continue;
      parts.push(bytes.subarray(from, place.at), this.pieceBytes(place.piece, origin, visitorId));
      from = place.at + place.length;
      await slice();
    }
    if (!parts.length) return answer.body;
    parts.push(bytes.subarray(from));
    return new EncodedBody(await joined(parts));
  }

  clear(): void {
    this.kept.clear();
  }

  /** Bytes held by kept answers and pieces. */
  get bytes(): number {
    return this.kept.bytes;
  }
}
