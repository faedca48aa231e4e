import { modalityOfKey } from './focus_ring';

test.each([
  ['Tab', false, 'keyboard'],
  ['Tab', true, 'keyboard'], // Tab out of a field is keyboard navigation
  ['ArrowRight', false, 'keyboard'],
  ['Enter', false, 'keyboard'],
  [' ', false, 'keyboard'],
  // Typing into a field that was tapped keeps its ring hidden.
  ['a', true, null],
  ['Backspace', true, null],
  ['ArrowLeft', true, null],
  // A modifier alone changes nothing (Shift before Shift+Tab, a shortcut).
  ['Shift', false, null],
  ['Meta', false, null],
] as const)('%j (in a text field: %s) -> %s', (key, inTextField, expected) => {
  expect(modalityOfKey(key, inTextField)).toBe(expected);
});
