/** @jest-environment jsdom */
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Easing, Text } from 'react-native';

import { PageController, PageView } from './page_view';

// The web build's views, with animations that take their time as in a browser.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  Animated: jest.requireActual(
    'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
  ),
}));

/**
 * React reads this global to know that updates are wrapped in `act`; without it, `act` warns.
 */
const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root;
let mounts: number;
let unmounts: number;

function CountedPage({ title }: { title: string }) {
  // The empty dependency list counts a page once per mount, so a plain re-render adds nothing,
  // while a page built anew shows up as an extra unmount and mount.
  useEffect(() => {
    mounts += 1;
    return () => {
      unmounts += 1;
    };
  }, []);
  return <Text>{title}</Text>;
}

/**
 * A second call updates the same root: the pages get new elements and the view a new callback, but
 * nothing should remount.
 */
function show(controller: PageController, onPageChanged: (page: number) => void) {
  act(() =>
    root.render(
      <PageView controller={controller} onPageChanged={onPageChanged}>
        <CountedPage title="First" />
        <CountedPage title="Second" />
        <CountedPage title="Third" />
      </PageView>,
    ),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  mounts = 0;
  unmounts = 0;
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the `act` flag still hold, so effect
  // clean-ups run under them.
  act(() => root.unmount());
  jest.useRealTimers();
  globals.IS_REACT_ACT_ENVIRONMENT = false;
});

test.each([
  ['runs to its end', () => {}],
  [
    'is followed by another',
    (controller: PageController) => controller.animateToPage(0, 300, Easing.linear),
  ],
  ['is cut short by a jump', (controller: PageController) => controller.jumpToPage(2)],
])(
  'a built page stays mounted while a tab switch animates and %s, also when the props change',
  (_, then) => {
    const controller = new PageController(0);
    show(controller, () => {});
    act(() => controller.animateToPage(1, 300, Easing.linear));
    // Halfway through the 300 ms move, so the new props and `then` both arrive while it runs.
    act(() => jest.advanceTimersByTime(150));
    show(controller, () => {});
    act(() => then(controller));
    // Long enough for the 150 ms left of the first move or the full 300 ms of a second one.
    act(() => jest.advanceTimersByTime(1000));
    // The first page and the one the switch headed for, each once.
    expect({ mounts, unmounts }).toEqual({ mounts: 2, unmounts: 0 });
    controller.dispose();
  },
);

test('an animated move builds the page it heads for at once, not the pages it passes', () => {
  const controller = new PageController(0);
  show(controller, () => {});
  act(() => controller.animateToPage(2, 300, Easing.linear));
  // No time has passed yet, so the third page can only come from the build at the start of the
  // move, not from scrolling.
  expect(document.body.textContent).toContain('Third');
  expect(document.body.textContent).not.toContain('Second');
  act(() => jest.advanceTimersByTime(1000));
  expect(document.body.textContent).not.toContain('Second');
  expect({ mounts, unmounts }).toEqual({ mounts: 2, unmounts: 0 });
  controller.dispose();
});
