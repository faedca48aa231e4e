// Formatting of the wristband ID field: eight characters shown with a blank after each one
// ("A B 1 2 K D 3 4"), upper-cased, with placeholder marks for the missing characters.

export const WRISTBAND_ID_LENGTH = 8;
const COMPLETE_LENGTH = WRISTBAND_ID_LENGTH * 2 - 1;

export interface FieldValue {
  text: string;
  /** Collapsed caret position. */
  caret: number;
}

export interface FormattedField extends FieldValue {
  placeholder: string;
  complete: boolean;
}

/** "_ " once for every character still missing from the formatted text. */
export function placeholderFor(formatted: string): string {
  const count = formatted.replace(/ /g, '').length;
  return '_ '.repeat(Math.max(0, WRISTBAND_ID_LENGTH - count));
}

export const INITIAL_PLACEHOLDER = placeholderFor('').trimEnd();

/** Upper-case, drop en dashes and blanks, keep the first eight characters, one blank between. */
export function formatWristbandId(text: string): string {
  const cleaned = text.toUpperCase().replace(/[\u2013 ]/g, '');
  return Array.from(cleaned).slice(0, WRISTBAND_ID_LENGTH).join(' ');
}

/** The ID as it is sent: the field's text without blanks. */
export function wristbandIdForRequest(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * Where the caret stands after an edit that turned `before` into `after`: the end of the changed
 * stretch of `after`. Fields that report text changes without the caret use this.
 */
export function caretAfterEdit(before: string, after: string): number {
  let prefix = 0;
  const max = Math.min(before.length, after.length);
  while (prefix < max && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return after.length - suffix;
}

/**
 * One pass of the field's listener. `lastFormatted` is the text the previous pass produced;
 * `value` is the field as the visitor left it. Gives null when there is nothing to do.
 */
export function formatWristbandEdit(
  lastFormatted: string,
  value: FieldValue,
): FormattedField | null {
  if (value.text === lastFormatted) return null;
  let text = value.text;
  let caret = value.caret;

  // A deleted separator takes the character before it along; a deleted character closes its gap.
  if (text.length > 0 && text.length < lastFormatted.length) {
    let removedAt = -1;
    for (let i = 1; i < text.length; i += 2) {
      if (text[i] !== ' ') {
        text = text.slice(0, i - 1) + text.slice(i);
        removedAt = i - 1;
      }
    }
    if (removedAt >= 0) caret = removedAt;
  }

  const formatted = formatWristbandId(text);
  if (caret < text.length) {
    if (text.length > lastFormatted.length && text[caret] === ' ') caret += 1;
    caret = Math.max(0, Math.min(caret, formatted.length));
  } else {
    caret = formatted.length;
  }
  return {
    text: formatted,
    caret,
    placeholder: placeholderFor(formatted),
    complete: formatted.length >= COMPLETE_LENGTH,
  };
}
