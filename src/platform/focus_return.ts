import { Platform } from 'react-native';

import { focusReturnTarget } from './focus_trap';

/** How the root stack's route keys changed, bottom first. */
export type StackChange =
  | { kind: 'none' }
  /** `key` went on top. */
  | { kind: 'push'; key: string }
  /** The routes from `key` up were closed; the one below is shown again. */
  | { kind: 'pop'; key: string }
  /** `to` took the place of `from` (and of any route above it). */
  | { kind: 'replace'; from: string; to: string };

export function stackChange(previous: readonly string[], next: readonly string[]): StackChange {
  let common = 0;
  while (common < previous.length && common < next.length && previous[common] === next[common]) {
    common++;
  }
  const removed = previous[common];
  const added = next[common];
  if (added != null && removed != null) return { kind: 'replace', from: removed, to: added };
  if (added != null) return previous.length === 0 ? { kind: 'none' } : { kind: 'push', key: added };
  if (removed != null) return { kind: 'pop', key: removed };
  return { kind: 'none' };
}

/**
 * The opener of each open route: what the routes keep and pass on as the stack changes. A pushed
 * route gets `focused` (the control that had the focus when it opened); a route put in another's
 * place takes over that one's opener; a closed route gives its opener back.
 */
export class OpenerBook<E> {
  private readonly openers = new Map<string, E>();

  /** Follows one change; returns the opener to focus again, after a pop. */
  follow(change: StackChange, focused: E | null): E | null {
    switch (change.kind) {
      case 'push':
        if (focused != null) this.openers.set(change.key, focused);
        return null;
      case 'replace': {
        const opener = this.openers.get(change.from);
        this.openers.delete(change.from);
        if (opener != null) this.openers.set(change.to, opener);
        return null;
      }
      case 'pop': {
        const opener = this.openers.get(change.key) ?? null;
        this.openers.delete(change.key);
        return opener;
      }
      default:
        return null;
    }
  }

  /** Forgets routes that are no longer open. */
  keepOnly(keys: readonly string[]): void {
    for (const key of [...this.openers.keys()]) if (!keys.includes(key)) this.openers.delete(key);
  }
}

interface KeyedState {
  routes?: readonly { key?: string }[];
}

let lastFocused: HTMLElement | null = null;
let keys: string[] = [];
const book = new OpenerBook<HTMLElement>();
let tracking = false;

function track(): void {
  if (tracking) return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function refocus(target: HTMLElement, attempts = 3): void {
  // The uncovered page shows from the next frame; try again until it takes the focus.
  requestAnimationFrame(() => {
    if (!target.isConnected) return;
    target.focus({ preventScroll: false });
    if (document.activeElement !== target && attempts > 1) refocus(target, attempts - 1);
  });
}

/**
 * Follows the root stack on the web: remembers the control that opened each page and, when the
 * page closes (the app's back control or the browser's Back), gives that control the focus
 * again. Does nothing on phones.
 */
export function followStackForFocus(state: KeyedState | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  track();
  const next = (state?.routes ?? []).map((route) => route.key ?? '');
  const change = stackChange(keys, next);
  keys = next;
  const opener = book.follow(change, lastFocused);
  book.keepOnly(next);
  const target = focusReturnTarget(opener);
  if (target) refocus(target);
}
