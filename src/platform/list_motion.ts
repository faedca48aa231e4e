import { createContext } from 'react';

/** Faster than this (px per second), a list moves its entries past before their pictures load. */
export const FLING_SPEED = 2500;
/** A fast list that sends no scroll for this long has stopped. */
export const SETTLE_MS = 150;

/** Whether a list that moved `distance` px in `ms` is flinging. */
export function isFling(distance: number, ms: number): boolean {
  if (ms <= 0) return false;
  return (Math.abs(distance) / ms) * 1000 > FLING_SPEED;
}

/**
 * How a long list moves: while it flings, its pictures may wait until it slows down, so that
 * the entries it only passes cost no loading.
 */
export class ListMotion {
  private last: { top: number; time: number } | null = null;
  private flinging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Set<() => void>();

  get moving(): boolean {
    return this.flinging;
  }

  /** The list was scrolled to `top` at `time` (ms). */
  moved(top: number, time: number): void {
    const last = this.last;
    this.last = { top, time };
    if (last == null) return;
    this.flinging = isFling(top - last.top, time - last.time);
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    if (this.flinging) this.timer = setTimeout(() => this.stop(), SETTLE_MS);
    else this.settle();
  }

  /** Calls `then` once the list is not flinging (at once if it is not); returns a cancel. */
  whenSettled(then: () => void): () => void {
    if (!this.flinging) {
      then();
      return () => {};
    }
    this.waiting.add(then);
    return () => this.waiting.delete(then);
  }

  /** The list stopped or is gone: what waits on it goes on, and a later scroll starts afresh. */
  stop(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.last = null;
    this.settle();
  }

  private settle(): void {
    this.flinging = false;
    const due = [...this.waiting];
    this.waiting.clear();
    for (const then of due) then();
  }
}

/** The motion of the long list around a view; none outside one. */
export const ListMotionContext = createContext<ListMotion | null>(null);
