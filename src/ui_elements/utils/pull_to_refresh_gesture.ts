import { MAX_TRAVEL, REFRESH_TRAVEL, TOUCH_SLOP } from './pull_to_refresh_rules';

// The browser's pull gesture over the box around a scroll view: how a touch at the top of a list
// pulls the spinner down and when letting go refreshes. A file of its own, loaded when the
// first list shows, not with the start-up code.

export type PullMode = 'undecided' | 'pull' | 'none';

/**
 * What a touch that began with the list at its top and has moved by (dx, dy) does: nothing yet
 * inside the slop, a pull when it goes down more than sideways, otherwise none of our business
 * (a scroll, or a swipe of a carousel or the tabs).
 */
export function pullMode(dx: number, dy: number): PullMode {
  if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return 'undecided';
  return dy > 0 && dy >= Math.abs(dx) ? 'pull' : 'none';
}

/** How far the spinner has come down for a finger `dy` below where the pull began. */
export function pullTravel(dy: number): number {
  return Math.min(MAX_TRAVEL, Math.max(0, dy / 2));
}

/** Whether letting go after `travel` starts a refresh. */
export function releaseRefreshes(travel: number): boolean {
  return travel >= REFRESH_TRAVEL;
}

export interface PullTarget {
  /** True while a refresh runs, or when pulling is off: a touch then pulls nothing. */
  busy(): boolean;
  /** How far the spinner has come down (0: back up). */
  onTravel(travel: number): void;
  /** The finger let go far enough down. */
  onRelease(): void;
}

interface Gesture {
  x: number;
  y: number;
  mode: PullMode;
  travel: number;
}

/**
 * Follows touches on `box`, whose first child is the scroll view: one that starts with the list
 * at its top and goes down pulls the spinner. Returns the call that stops following them.
 */
export function followPulls(box: HTMLElement, target: PullTarget): () => void {
  const scroller = () => box.firstElementChild as HTMLElement | null;
  // A pull at the top neither scrolls the page behind the list nor reloads the browser's tab.
  const first = scroller();
  if (first) first.style.overscrollBehaviorY = 'contain';
  let gesture: Gesture | null = null;

  const start = (event: TouchEvent) => {
    gesture = null;
    if (event.touches.length !== 1 || target.busy()) return;
    if ((scroller()?.scrollTop ?? 0) > 0) return;
    const touch = event.touches[0];
    gesture = { x: touch.clientX, y: touch.clientY, mode: 'undecided', travel: 0 };
  };
  const move = (event: TouchEvent) => {
    if (!gesture || gesture.mode === 'none') return;
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      gesture.mode = 'none';
      target.onTravel(0);
      return;
    }
    const dy = touch.clientY - gesture.y;
    if (gesture.mode === 'undecided') gesture.mode = pullMode(touch.clientX - gesture.x, dy);
    if (gesture.mode !== 'pull') return;
    gesture.travel = pullTravel(dy);
    target.onTravel(gesture.travel);
  };
  const end = (event: TouchEvent) => {
    const ended = gesture;
    gesture = null;
    if (!ended || ended.mode !== 'pull') return;
    target.onTravel(0);
    if (event.type === 'touchend' && releaseRefreshes(ended.travel)) target.onRelease();
  };

  const events = [
    ['touchstart', start],
    ['touchmove', move],
    ['touchend', end],
    ['touchcancel', end],
  ] as const;
  for (const [type, listener] of events) box.addEventListener(type, listener, { passive: true });
  return () => {
    for (const [type, listener] of events) box.removeEventListener(type, listener);
  };
}
