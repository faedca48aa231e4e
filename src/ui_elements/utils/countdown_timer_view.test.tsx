/*
 * Runs the countdown view on a fake clock and reads its spoken label, which holds all four
 * numbers. Each test picks an end relative to START, lets seconds pass with tickOnce, and checks
 * the label or the number of timers still pending.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DateTime } from '../../platform/date_time';

import { CountdownTimerView } from './countdown_timer_view';

const START = DateTime.fromISO('2026-12-10T12:00:00.000Z');

beforeEach(() => {
  // The fake clock starts at START, so the view's present moment and the end dates share one
  // origin.
  jest.useFakeTimers({ now: START.toMillis() });
});
afterEach(() => jest.useRealTimers());

function renderCountdown(end: DateTime) {
  return render(
    <CountdownTimerView
      endDate={end}
      backgroundColor="#FFFFFF"
      textColor="#000000"
      borderColor="#FFFFFF"
      borderWidth={3}
      height={24}
    />,
  );
}

/** One second passes and the frame after it is drawn. */
function tickOnce() {
  // The interval fires in the first step and only asks for a frame; the extra 20 ms let that frame
  // run and redraw.
  act(() => jest.advanceTimersByTime(1000));
  act(() => jest.advanceTimersByTime(20));
}

test('counts down once a second and disappears when less than a second is left', () => {
  // The seconds part starts at 2.5 and shows 2. After the ticks about 1.5, 0.5 and -0.5 remain,
  // shown as 1, 0 and, borrowing a minute, 59.
  renderCountdown(START.plus({ days: 1, hours: 2, minutes: 3, seconds: 2, milliseconds: 500 }));
  expect(screen.getByRole('timer', { name: '1 DAYS 2 HOURS 3 MINS 2 SEC' })).toBeTruthy();
  tickOnce();
  expect(screen.getByRole('timer', { name: '1 DAYS 2 HOURS 3 MINS 1 SEC' })).toBeTruthy();
  tickOnce();
  expect(screen.getByRole('timer', { name: '1 DAYS 2 HOURS 3 MINS 0 SEC' })).toBeTruthy();
  tickOnce();
  expect(screen.getByRole('timer', { name: '1 DAYS 2 HOURS 2 MINS 59 SEC' })).toBeTruthy();
});

test('the last tick removes the bar; the timer then stops', () => {
  // 2.4 seconds give a timer of two ticks; after them about 0.4 seconds remain, too little to
  // show.
  renderCountdown(START.plus({ seconds: 2, milliseconds: 400 }));
  expect(screen.getByRole('timer', { name: '0 DAYS 0 HOURS 0 MINS 2 SEC' })).toBeTruthy();
  tickOnce();
  tickOnce();
  expect(screen.queryByRole('timer')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('an end in the past shows nothing and starts no timer', () => {
  renderCountdown(START.minus({ minutes: 1 }));
  expect(screen.queryByRole('timer')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('closing the view stops its timer', () => {
  const view = renderCountdown(START.plus({ hours: 5 }));
  // Just the interval: no tick has passed, so no frame is waiting yet.
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
