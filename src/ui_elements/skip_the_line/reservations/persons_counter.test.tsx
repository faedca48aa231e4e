/*
 * Renders the person counter with different maxima, presses its buttons, and checks the count
 * shown, the enabled buttons, the callback calls and the announcements. The announcement checks
 * need the test platform to be iOS, since the widget announces there only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PersonCounterSelectorWidget } from './persons_counter';

const LESS = 'One person less';
const MORE = 'One person more';

const enabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled !== true;

// The count starts at 1 whatever the maximum: with 3, two taps reach "3 person" and disable plus,
// while 0 still shows "1 person" with both buttons disabled.
test.each([
  // maximum, taps on plus, count heard, minus enabled, plus enabled
  [3, 0, '1 person', false, true],
  [3, 1, '2 person', true, true],
  [3, 2, '3 person', true, false],
  [1, 0, '1 person', false, false],
  [0, 0, '1 person', false, false],
])(
  'maximum %p after %p taps on plus: %p, minus enabled %p, plus enabled %p',
  (maximum, taps, text, less, more) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const callback = jest.fn();
    render(<PersonCounterSelectorWidget maxPersonCount={maximum} callback={callback} />);
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('button', { name: MORE }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect([enabled(LESS), enabled(MORE)]).toEqual([less, more]);
    // Each change is told to the screen reader as the new count.
    expect(announce.mock.calls.map(([said]) => said)).toEqual(
      Array.from({ length: taps }, (_, i) => `${i + 2} person`),
    );
    expect(callback).toHaveBeenCalledTimes(taps);
    // Restoring keeps the calls recorded here out of the next case, which spies on the same
    // method.
    announce.mockRestore();
  },
);

test('a tap on a disabled button changes nothing and announces nothing', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const callback = jest.fn();
  render(<PersonCounterSelectorWidget maxPersonCount={2} callback={callback} />);
  fireEvent.press(screen.getByRole('button', { name: LESS }));
  expect(screen.getByText('1 person')).toBeOnTheScreen();
  expect(callback).not.toHaveBeenCalled();
  expect(announce).not.toHaveBeenCalled();
  announce.mockRestore();
});
