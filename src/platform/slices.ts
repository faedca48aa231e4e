/*
 * JSON.parse of a large answer in slices that give way to the UI between them. The text is
 * walked as far down as its large containers go; every value under `SMALL_VALUE` characters
 * (an event, a brand) is parsed whole by `JSON.parse`, which also checks it; the object elements
 * of an array are cut from the text one by one where they can be without a walk to their end,
 * else in runs of elements about `RUN_TEXT` long, one `JSON.parse` each. Whatever the walk
 * does not expect ends it, and the whole text goes to `JSON.parse` at once instead: the result,
 * or the failure, is always the one `JSON.parse` gives.
 */

/** Texts up to this length are parsed in one go. */
export const SMALL_TEXT = 256 * 1024;
/** Values up to this length are parsed whole inside a slice. */
export const SMALL_VALUE = 32 * 1024;
/** Elements of an array that cannot be cut one by one go in runs of about this length. */
export const RUN_TEXT = 64 * 1024;
/** How long one slice runs before it gives way. */
export const SLICE_MS = 25;

export interface SliceOptions {
  /** Milliseconds a slice may run; `SLICE_MS` by default. */
  sliceMs?: number;
  /** The clock; `performance.now` by default. */
  now?: () => number;
  /** Gives way to the UI; `yieldToUi` by default. */
  giveWay?: () => Promise<void>;
  /** Texts up to this length are parsed at once; `SMALL_TEXT` by default. */
  smallText?: number;
  /** Values up to this length are parsed whole; `SMALL_VALUE` by default. */
  smallValue?: number;
}

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task, so input, layout and paint can run before the caller goes on. */
export function yieldToUi(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const BACKSLASH = 0x5c;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The walk met something it does not expect; `JSON.parse` of the whole text decides. */
const GIVE_UP: unique symbol = Symbol('give up');
/** A value too large to parse whole: the walk goes into it. */
const GO_IN: unique symbol = Symbol('go in');
/** An array element whose end the cut does not find: the walk finds it. */
const NOT_CUT: unique symbol = Symbol('not cut');

/** The index after the string that starts at `start` (a quote). */
export function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw GIVE_UP;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * The index after the object or array that starts at `start`, or -1 when it reaches beyond
 * `limit` characters. Only brackets outside strings count; `JSON.parse` checks the rest.
 */
export function containerEnd(text: string, start: number, limit: number): number {
  const stop = Math.min(text.length, start + limit);
  let depth = 0;
  let i = start;
  while (i < stop) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return -1;
}

class SlicedParse {
  private pos = 0;
  private sliceStart: number;

  constructor(
    private readonly text: string,
    private readonly sliceMs: number,
    private readonly now: () => number,
    private readonly giveWay: () => Promise<void>,
    private readonly smallValueLength: number,
  ) {
    this.sliceStart = now();
  }

  async document(): Promise<unknown> {
    // The first slice starts in a task of its own: reading the text may have taken a while.
    await this.giveWay();
    this.sliceStart = this.now();
    this.skipSpace();
    const value = await this.value();
    this.skipSpace();
    if (this.pos !== this.text.length) throw GIVE_UP;
    return value;
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private async pause(): Promise<void> {
    if (this.now() - this.sliceStart < this.sliceMs) return;
    await this.giveWay();
    this.sliceStart = this.now();
  }

  /** The value at the position when it is small enough to parse whole, else `GO_IN`. */
  private smallValue(): unknown {
    const text = this.text;
    const start = this.pos;
    const c = text.charCodeAt(start);
    let end: number;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      end = containerEnd(text, start, this.smallValueLength);
      if (end < 0) return GO_IN;
    } else if (c === QUOTE) {
      end = stringEnd(text, start);
    } else {
      // A number or a literal: up to the next delimiter.
      end = start;
      for (;;) {
        const d = text.charCodeAt(end);
        if (Number.isNaN(d) || d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET) break;
        if (isSpace(d)) break;
        end++;
      }
      if (end === start) throw GIVE_UP;
    }
    this.pos = end;
    return JSON.parse(text.slice(start, end));
  }

  private async value(): Promise<unknown> {
    const small = this.smallValue();
    if (small !== GO_IN) return small;
    return this.text.charCodeAt(this.pos) === OPEN_BRACE ? this.object() : this.array();
  }

  private expect(code: number): void {
    if (this.text.charCodeAt(this.pos) !== code) throw GIVE_UP;
    this.pos++;
  }

  /** After a member: true for a comma, false for the closing bracket. */
  private next(close: number): boolean {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos++);
    if (c === COMMA) {
      this.skipSpace();
      return true;
    }
    if (c === close) return false;
    throw GIVE_UP;
  }

  private async array(): Promise<unknown[]> {
    const out: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return out;
    }
    // Object elements are cut one by one until a cut fails; the rest go in runs, and after a
    // run that did not parse, the elements up to its end go one by one.
    let byElement = true;
    let singlyUntil = -1;
    do {
      if (byElement) {
        const element = this.elementByCut();
        if (element !== NOT_CUT) {
          out.push(element);
          await this.pause();
          continue;
        }
        byElement = this.text.charCodeAt(this.pos) !== OPEN_BRACE;
      } else if (this.pos >= singlyUntil) {
        const cut = this.runEnd();
        if (cut > 0) {
          const run = this.parseRun(cut);
          if (run !== null) {
            for (const element of run) out.push(element);
            this.pos = cut;
            await this.pause();
            continue;
          }
          singlyUntil = cut;
        }
      }
      const small = this.smallValue();
      out.push(small === GO_IN ? await this.value() : small);
      await this.pause();
    } while (this.next(CLOSE_BRACKET));
    return out;
  }

  /**
   * The object element at the position, when the first `}` followed by `,{"` closes it within
   * a small value's length: `JSON.parse` of the text up to there, which needs no walk to find
   * the element's end and no copy of the text. Inside a JSON string a quote is always escaped,
   * so that `}` is never inside a string; where it closes something inside the element, the
   * text up to it is no value, and `NOT_CUT` leaves the element to the walk, as for the
   * array's last element and an element that does not parse.
   */
  private elementByCut(): unknown {
    const text = this.text;
    const start = this.pos;
    if (text.charCodeAt(start) !== OPEN_BRACE) return NOT_CUT;
    const at = text.indexOf('},{"', start);
    if (at < 0 || at - start >= this.smallValueLength) return NOT_CUT;
    let element: unknown;
    try {
      element = JSON.parse(text.slice(start, at + 1));
    } catch {
      return NOT_CUT;
    }
    this.pos = at + 1;
    return element;
  }

  /**
   * Where a run of object elements that starts at the position may end: after the first `}`
   * at least `RUN_TEXT` on that is followed by `,{"`, or -1 when there is none near.
   */
  private runEnd(): number {
    if (this.text.charCodeAt(this.pos) !== OPEN_BRACE) return -1;
    const at = this.text.indexOf('},{"', this.pos + RUN_TEXT);
    return at < 0 || at - this.pos > 2 * RUN_TEXT ? -1 : at + 1;
  }

  /**
   * The elements from the position to `cut`, parsed as one array by `JSON.parse`; null when
   * the text between is not a list of whole values (the `}` closed something inside an element).
   */
  private parseRun(cut: number): unknown[] | null {
    try {
      return JSON.parse(`[${this.text.slice(this.pos, cut)}]`) as unknown[];
    } catch {
      return null;
    }
  }

  private async object(): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return out;
    }
    do {
      if (this.text.charCodeAt(this.pos) !== QUOTE) throw GIVE_UP;
      const keyEnd = stringEnd(this.text, this.pos);
      const key = JSON.parse(this.text.slice(this.pos, keyEnd)) as string;
      this.pos = keyEnd;
      this.skipSpace();
      this.expect(COLON);
      this.skipSpace();
      const small = this.smallValue();
      const value = small === GO_IN ? await this.value() : small;
      // As JSON.parse does: "__proto__" is a key like any other, not the prototype.
      if (key === '__proto__') {
        Object.defineProperty(out, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        out[key] = value;
      }
      await this.pause();
    } while (this.next(CLOSE_BRACE));
    return out;
  }
}

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * The value `JSON.parse(text)` gives, parsed in slices of about `sliceMs` that give way to the
 * UI between them, the first one in a later task; fails as `JSON.parse(text)` fails. A text
 * up to `SMALL_TEXT` long is parsed at once.
 */
export async function parseJsonInSlices(
  text: string,
  options: SliceOptions = {},
): Promise<unknown> {
  if (text.length <= (options.smallText ?? SMALL_TEXT)) return JSON.parse(text);
  const parse = new SlicedParse(
    text,
    options.sliceMs ?? SLICE_MS,
    options.now ?? clock,
    options.giveWay ?? yieldToUi,
    options.smallValue ?? SMALL_VALUE,
  );
  try {
    return await parse.document();
  } catch {
    // Something the walk did not expect (a fault in the text, as a rule): JSON.parse decides.
    return JSON.parse(text);
  }
}

/**
 * Calls `fn` on every item in order, in slices of about `sliceMs` that give way to the UI
 * between them (the first in a later task).
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  fn: (item: T) => void,
  { sliceMs = SLICE_MS, now = clock, giveWay = yieldToUi }: SliceOptions = {},
): Promise<void> {
  let i = 0;
  while (i < items.length) {
    await giveWay();
    const deadline = now() + sliceMs;
    do fn(items[i++]);
    while (i < items.length && ((i & 63) !== 0 || now() < deadline));
  }
}
