import type { Orientation } from '../../platform/system_ui';

/** The inline player's full-screen state. */
export interface VireelFlags {
  /** The full-screen page is open, or about to open, because the screen is in landscape. */
  fullScreen: boolean;
  /** Height forced on the inline player; null leaves its natural height. */
  inlineHeight: number | null;
  /** The visitor closed the full-screen page; cleared when it is opened again. */
  exitedByUser: boolean;
}

export type VireelAction =
  | { kind: 'allowOrientations'; orientations: Orientation[] }
  | { kind: 'pushFullScreenAfterFrame' }
  | { kind: 'closeFullScreen' };

export const INITIAL_VIREEL_FLAGS: VireelFlags = {
  fullScreen: false,
  inlineHeight: null,
  exitedByUser: false,
};

export const ALL_ORIENTATIONS: Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * The rules run at every build of the inline player. Once the visitor has left a full-screen
 * page, the inline player gets its natural height back on every platform; Android also holds
 * the screen in portrait while that lasts.
 */
export function applyOrientationRules(
  flags: VireelFlags,
  { landscape, android }: { landscape: boolean; android: boolean },
): { flags: VireelFlags; actions: VireelAction[] } {
  let next = flags;
  const actions: VireelAction[] = [];
  if (next.exitedByUser) {
    next = { ...next, fullScreen: false, inlineHeight: null };
    if (android) {
      actions.push({ kind: 'allowOrientations', orientations: ['portraitUp', 'portraitDown'] });
    }
  }
  if (landscape && !next.fullScreen && !next.exitedByUser) {
    next = { ...next, inlineHeight: 0, fullScreen: true };
    actions.push({ kind: 'pushFullScreenAfterFrame' });
  } else if (!landscape && next.fullScreen && !next.exitedByUser) {
    next = { ...next, inlineHeight: null, fullScreen: false };
    actions.push({ kind: 'closeFullScreen' });
  }
  return { flags: next, actions };
}
