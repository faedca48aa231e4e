/*
 * Makes a child throw while rendering and checks that the boundary swaps in the error view,
 * records the crash as non-fatal and mounts the children anew on Retry. The tests steer the page
 * through two module variables: failing arms the error, a press causes the render that throws, and
 * mounts tells a new mount from a mere re-render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  clearRecordedCrashes,
  recordedCrashes,
  setCrashCollectionEnabled,
} from '../../platform/crash_reporting';

import { RENDER_ERROR_TEXT, RenderErrorBoundary } from './render_error_boundary';

let failing = false;
let mounts = 0;

/** A page with state of its own that throws while rendering once `failing` is set. */
function Page() {
  const [taps, setTaps] = useState(0);
  // The empty dependency list runs the effect once per mount, so taps do not raise the count.
  useEffect(() => {
    mounts += 1;
  }, []);
  // The first render succeeds even while failing is set, so a page mounted by Retry appears at 0
  // taps before it can throw again.
  if (failing && taps > 0) throw new Error('row without a title');
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>Taps: {taps}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failing = false;
  mounts = 0;
  setCrashCollectionEnabled(true);
  clearRecordedCrashes();
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setCrashCollectionEnabled(false);
  jest.restoreAllMocks();
});

test('a render failure shows the error view, is reported, and Retry mounts the app afresh', () => {
  render(
    <RenderErrorBoundary>
      <Page />
    </RenderErrorBoundary>,
  );
  expect(mounts).toBe(1);
  // Setting the variable renders nothing; the press that follows raises taps to 1, and that render
  // throws.
  failing = true;
  fireEvent.press(screen.getByRole('button', { name: 'Taps: 0' }));

  expect(screen.getByRole('alert')).toHaveTextContent(RENDER_ERROR_TEXT);
  expect(screen.queryByText(/Taps/)).not.toBeOnTheScreen();
  expect(recordedCrashes()).toEqual([
    { error: expect.objectContaining({ message: 'row without a title' }), fatal: false },
  ]);
  expect(console.log).toHaveBeenCalledWith('Render failed:', 'Error: row without a title');

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // A new mount: the page's own state starts over.
  expect(screen.getByRole('button', { name: 'Taps: 0' })).toBeOnTheScreen();
  expect(mounts).toBe(2);
  expect(screen.queryByText(RENDER_ERROR_TEXT)).not.toBeOnTheScreen();
});

test('a page that fails again after Retry shows the error view again, reported twice', () => {
  failing = true;
  render(
    <RenderErrorBoundary>
      <Page />
    </RenderErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Taps: 0' }));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Retry reset taps to 0 and the page rendered, so the second failure needs this second press.
  fireEvent.press(screen.getByRole('button', { name: 'Taps: 0' }));
  expect(screen.getByText(RENDER_ERROR_TEXT)).toBeOnTheScreen();
  expect(recordedCrashes()).toHaveLength(2);
});
