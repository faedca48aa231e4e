import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

/** Marks a box that holds the focus itself (a dialog or overlay without controls): no ring. */
export const FOCUS_BOX_ATTRIBUTE = 'data-focus-box';

/**
 * Where Tab (or Shift+Tab when `backwards`) moves the focus inside a trap of `count` tab stops,
 * from stop `current` (-1 when the focus is on none of them, e.g. on the trap itself or outside).
 * The focus wraps round the ends; -1 means "the trap's own box", for a trap without stops.
 */
export function trappedTabTarget(current: number, count: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return backwards ? (current - 1 + count) % count : (current + 1) % count;
}

/** What a key pressed while a trap is the top one does. */
export type TrapKeyAction = 'tab' | 'tab-backwards' | 'escape' | null;

export function trapKeyAction(key: string, shiftKey: boolean, dismissible: boolean): TrapKeyAction {
  if (key === 'Tab') return shiftKey ? 'tab-backwards' : 'tab';
  if (key === 'Escape' || key === 'Esc') return dismissible ? 'escape' : null;
  return null;
}

/**
 * The element that gets the focus back when a trap closes: its opener, or, where that opener
 * sat inside an earlier trap (a menu that opened the dialog, now closed), that trap's opener in
 * turn. Null when none is left in the page.
 */
export function returnTarget<E>(
  opener: E | null,
  trapOpenerOf: (element: E) => E | null | undefined,
  isConnected: (element: E) => boolean,
): E | null {
  let element = opener;
  for (let depth = 0; element != null && depth < 16; depth++) {
    if (isConnected(element)) return element;
    element = trapOpenerOf(element) ?? null;
  }
  return null;
}

export interface FocusTrapOptions {
  /** While true the trap holds the focus; it takes it when it turns on. */
  active: boolean;
  /** Called on Escape; without it Escape does nothing (a box that cannot be dismissed). */
  onEscape?: () => void;
}

interface Trap {
  container: HTMLElement;
  opener: HTMLElement | null;
  onEscape: () => void;
  dismissible: boolean;
  /** Watches a trap that opened before its controls were there (content loading on demand). */
  waiting?: MutationObserver;
}

/** The open traps, the newest (the one holding the focus) last. */
const traps: Trap[] = [];
/** Every trap's opener by its box, kept after it closes, to find an opener's opener. */
const openerByContainer = new WeakMap<HTMLElement, HTMLElement | null>();

const TABBABLE =
  'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/** The opener of the trap whose box holds `element`, closed or open; undefined outside any. */
function trapOpenerOf(element: HTMLElement): HTMLElement | null | undefined {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (openerByContainer.has(node)) return openerByContainer.get(node);
  }
  return undefined;
}

/**
 * Where the focus should go back to for `element`, the control that had it when something
 * opened: itself while it is in the page, else the opener of the (closed) trap that held it.
 */
export function focusReturnTarget(element: HTMLElement | null): HTMLElement | null {
  return returnTarget(element, trapOpenerOf, (el) => el.isConnected);
}

function focusInto(trap: Trap, backwards = false): void {
  const stops = tabStops(trap.container);
  const current = stops.indexOf(document.activeElement as HTMLElement);
  const target = trappedTabTarget(current, stops.length, backwards);
  (target < 0 ? trap.container : stops[target]).focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  if (!trap) return;
  const action = trapKeyAction(event.key, event.shiftKey, trap.dismissible);
  if (action == null) return;
  event.preventDefault();
  event.stopPropagation();
  if (action === 'escape') trap.onEscape();
  else focusInto(trap, action === 'tab-backwards');
}

function onFocusIn(event: FocusEvent): void {
  const trap = traps[traps.length - 1];
  if (trap && event.target instanceof Node && !trap.container.contains(event.target)) {
    focusInto(trap);
  }
}

function open(trap: Trap): void {
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
  }
  traps.push(trap);
  openerByContainer.set(trap.container, trap.opener);
  if (!trap.container.hasAttribute('tabindex')) {
    trap.container.tabIndex = -1;
    trap.container.setAttribute(FOCUS_BOX_ATTRIBUTE, '');
  }
  focusInto(trap);
  if (document.activeElement === trap.container && typeof MutationObserver !== 'undefined') {
    // No controls yet: the first one to appear takes the focus, unless it has moved on.
    trap.waiting = new MutationObserver(() => {
      if (document.activeElement !== trap.container) {
        trap.waiting?.disconnect();
      } else if (tabStops(trap.container).length > 0) {
        trap.waiting?.disconnect();
        focusInto(trap);
      }
    });
    trap.waiting.observe(trap.container, { childList: true, subtree: true });
  }
}

function close(trap: Trap): void {
  trap.waiting?.disconnect();
  const index = traps.indexOf(trap);
  if (index < 0) return;
  traps.splice(index, 1);
  if (traps.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  }
  // Give the focus back unless something else has taken it meanwhile.
  const active = document.activeElement;
  const lost = active == null || active === document.body || trap.container.contains(active);
  if (index !== traps.length || !lost) return;
  const below = traps[traps.length - 1];
  const target = focusReturnTarget(trap.opener);
  if (target && (!below || below.container.contains(target))) target.focus();
  else if (below) focusInto(below);
}

/**
 * Keeps the keyboard focus inside the view behind `ref` while `active` (web only): it takes the
 * focus when it turns on (its first tab stop, or the view itself), Tab and Shift+Tab go round
 * its stops, Escape calls `onEscape`, and when it turns off the focus goes back to the control
 * that had it before. The newest trap wins while several are open.
 */
export function useFocusTrap(
  ref: RefObject<unknown>,
  { active, onEscape }: FocusTrapOptions,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const dismissible = onEscape != null;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const container = ref.current;
    if (!(container instanceof HTMLElement)) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trap: Trap = {
      container,
      opener: opener === document.body ? null : opener,
      onEscape: () => escape.current?.(),
      dismissible,
    };
    open(trap);
    return () => close(trap);
  }, [ref, active, dismissible]);
}

/**
 * Takes a view and all inside it out of the keyboard's Tab order and the screen reader's reach
 * (web only), as for a page scrolled off screen; `false` gives it back.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
  if (view instanceof HTMLElement && view.inert !== inert) view.inert = inert;
}
