/*
 * Tests the wristband field's formatting as plain functions on text and caret, with no field
 * rendered. Each edit is judged against the text the previous pass produced, so the typing helper
 * feeds every result back in as the next starting point.
 */
import {
  caretAfterEdit,
  formatWristbandEdit,
  formatWristbandId,
  placeholderFor,
  wristbandIdForRequest,
} from './connect_wristband_format';

/** Types `chars` one by one at the end of an empty field, as the listener sees it. */
function typeInto(chars: string) {
  let last = '';
  let result = null as ReturnType<typeof formatWristbandEdit>;
  // A null result means nothing changed, so the last real one is kept. At least one character is
  // needed, or the result is still null at the end.
  for (const ch of chars) {
    const text = last + ch;
    result = formatWristbandEdit(last, { text, caret: text.length }) ?? result;
    last = result?.text ?? last;
  }
  return result!;
}

describe('formatWristbandId', () => {
  // The en dash is dropped, but a plain hyphen counts as one of the eight characters and pushes
  // out the final 4.
  test.each([
    ['ab12kd34', 'A B 1 2 K D 3 4'],
    ['AB\u201312 KD34', 'A B 1 2 K D 3 4'],
    ['AB-12KD34', 'A B - 1 2 K D 3'],
    ['ab12kd345', 'A B 1 2 K D 3 4'],
    ['  ', ''],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(formatWristbandId(input)).toBe(expected);
  });
});

describe('typing', () => {
  test('eight characters complete the ID and empty the placeholder', () => {
    const r = typeInto('ab12kd34');
    // Eight characters and seven blanks make 15, the caret's end position.
    expect(r).toEqual({ text: 'A B 1 2 K D 3 4', caret: 15, placeholder: '', complete: true });
  });

  test('a ninth character is dropped', () => {
    const full = 'A B 1 2 K D 3 4';
    expect(formatWristbandEdit(full, { text: full + 'X', caret: 16 })).toMatchObject({
      text: full,
      caret: 15,
      complete: true,
    });
  });

  test.each([
    ['', 8],
    ['A B', 6],
    ['A B 1 2 K D 3', 1],
  ])('placeholder for %p has %i marks', (formatted, marks) => {
    expect(placeholderFor(formatted)).toBe('_ '.repeat(marks));
  });
});

describe('caret cases', () => {
  // In the first row the text got shorter and index 3 holds R where a blank belongs, so the Q at
  // index 2 is cut and the caret goes there.
  test.each([
    // [name, last formatted, edited text, caret after the edit, expected text, expected caret]
    [
      'backspace over a separator takes the character before it',
      'P Q R S',
      'P QR S',
      3,
      'P R S',
      2,
    ],
    ['deleting a character closes its gap', 'P Q R S', 'P  R S', 2, 'P R S', 2],
    ['inserting before a separator jumps over it', 'P Q', 'PX Q', 2, 'P X Q', 3],
    ['deleting the last character', 'A B', 'A ', 2, 'A', 1],
    ['clearing the field', 'A B 1', '', 0, '', 0],
  ])('%s', (_name, last, text, caret, expectedText, expectedCaret) => {
    const r = formatWristbandEdit(last, { text, caret });
    expect(r).toMatchObject({ text: expectedText, caret: expectedCaret });
  });

  test('a change that leaves the last formatted text does nothing', () => {
    expect(formatWristbandEdit('A B', { text: 'A B', caret: 1 })).toBeNull();
  });

  test('clearing gives all eight marks and disables the button', () => {
    expect(formatWristbandEdit('A B', { text: '', caret: 0 })).toMatchObject({
      placeholder: '_ '.repeat(8),
      complete: false,
    });
  });
});

describe('caretAfterEdit', () => {
  // For the third row one leading character and two trailing ones match, so the caret is 4 - 2 =
  // 2.
  test.each([
    ['P Q R S', 'P QR S', 3],
    ['P Q R S', 'P  R S', 2],
    ['P Q', 'PX Q', 2],
    ['A B', 'A B 1', 5],
    ['', 'AB12', 4],
  ])('%p → %p puts the caret at %i', (before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });
});

test('the request carries the ID without blanks', () => {
  expect(wristbandIdForRequest('A B 1 2 K D 3 4')).toBe('AB12KD34');
});
