import { Platform } from 'react-native';

import { FOCUS_BOX_ATTRIBUTE } from '../../platform/focus_trap';
import { Palette } from '../design/tokens';

/** How the visitor last moved through the page: the focus ring shows only for the keyboard. */
export type InputModality = 'keyboard' | 'pointer';

/**
 * The modality a key press switches to, or null for a key that leaves it as it is: keys that
 * move the focus always count as the keyboard; typing into a text field does not (a field
 * tapped and typed into keeps its ring hidden).
 */
export function modalityOfKey(key: string, inTextField: boolean): InputModality | null {
  if (key === 'Tab') return 'keyboard';
  if (inTextField) return null;
  if (key === 'Shift' || key === 'Control' || key === 'Alt' || key === 'Meta') return null;
  return 'keyboard';
}

const ATTRIBUTE = 'data-input-modality';

const KEYBOARD = `[${ATTRIBUTE}="keyboard"]`;

/**
 * The ring: a dark line round the focused control with a white line inside it, drawn inside the
 * control so scroll views and rounded boxes do not clip it, and visible on light, dark and
 * coloured fills alike; a text field, whose text runs to its edges, gets it a little outside.
 * `!important` wins over a field's own "no outline".
 */
export const FOCUS_RING_CSS =
  `${KEYBOARD} :focus-visible:not([${FOCUS_BOX_ATTRIBUTE}]) {` +
  ` outline: 2px solid ${Palette.focusRing} !important;` +
  ' outline-offset: -2px !important;' +
  ` box-shadow: inset 0 0 0 4px ${Palette.white} !important; }` +
  ` ${KEYBOARD} input:focus-visible, ${KEYBOARD} textarea:focus-visible {` +
  ' outline-offset: 4px !important; box-shadow: none !important; }' +
  ` [${FOCUS_BOX_ATTRIBUTE}]:focus-visible { outline: none; }`;

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

let installed = false;

/**
 * Web only: draws a visible focus ring on every focused control while the visitor uses the
 * keyboard, and none after a tap or a click, as the design shows the controls.
 */
export function installFocusRing(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  root.setAttribute(ATTRIBUTE, 'pointer');
  document.addEventListener(
    'keydown',
    (event) => {
      const modality = modalityOfKey(event.key, isTextField(event.target));
      if (modality) root.setAttribute(ATTRIBUTE, modality);
    },
    true,
  );
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    document.addEventListener(type, () => root.setAttribute(ATTRIBUTE, 'pointer'), true);
  }
}
