/*
 * Runs the inline player together with its full-screen page against a fake controller and a plain
 * array that stands for the navigation stack. The tests turn the window or press a button, render
 * again, and then check the array, the forced inline height and the calls made to the system bars
 * and orientations. Changing the array redraws nothing by itself, so a rerender has to follow each
 * push or pop before the tree shows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { navigation } from '../../platform/navigation';
import type { PageRoute } from '../../platform/navigation';
import * as system_ui from '../../platform/system_ui';
import { FakeVideoController } from '../__test_support__/fake_video_controller';

import { Vireel } from './custom_vireel_player';
import { VireelFullScreenScreen } from './vireel_full_screen_page';

jest.mock('../../platform/network_video', () => ({
  // Draws nothing, so the tests need no real video view.
  VideoPicture: () => null,
}));

// The rest of the module stays real; only the two calls that would change the device are replaced,
// and their arguments can be read back.
jest.mock('../../platform/system_ui', () => ({
  ...jest.requireActual('../../platform/system_ui'),
  setAllowedOrientations: jest.fn(async () => {}),
  setSystemBarsHidden: jest.fn(),
}));

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

/**
 * Sets the size inside act so that components reading the window dimensions have rendered again
 * before the next line.
 */
function turn(to: typeof PORTRAIT) {
  act(() => Dimensions.set({ window: to, screen: to }));
}

/** The stack as the player sees it: pushed routes, with the full-screen page drawn on top. */
let stack: PageRoute[] = [];

beforeEach(() => {
  turn(PORTRAIT);
  stack = [];
  jest.spyOn(navigation, 'push').mockImplementation((route) => {
    stack.push(route);
  });
  jest.spyOn(navigation, 'pop').mockImplementation(() => {
    stack.pop();
  });
  jest.spyOn(navigation, 'currentRoute').mockImplementation(() => stack.at(-1) ?? null);
  // These two mocks are created once for the whole file, so their recorded calls would otherwise
  // carry over from test to test.
  jest.mocked(system_ui.setAllowedOrientations).mockClear();
  jest.mocked(system_ui.setSystemBarsHidden).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  turn(PORTRAIT);
  jest.restoreAllMocks();
  // Assigned directly by one test, which restoreAllMocks does not undo.
  Platform.OS = 'ios';
});

/**
 * Reads the top of the stack on each render and draws the full-screen page beside the inline
 * player, which stays mounted as it does under a real page.
 */
function Player({ controller }: { controller: FakeVideoController }) {
  const top = stack.at(-1);
  return (
    <View>
      <Vireel controller={controller} aspectRatio={1.5} autoPlay looping={false} />
      {top?.screen === 'VireelFullScreenPage' ? (
        <VireelFullScreenScreen params={top.params} route={top} />
      ) : null}
    </View>
  );
}

function show(controller: FakeVideoController) {
  const view = render(<Player controller={controller} />);
  const rerender = () => view.rerender(<Player controller={controller} />);
  return { ...view, rerender };
}

/**
 * Gives the height in the style of the player's outermost view, or null when none is forced.
 */
const inlineHeight = () => {
  const box = screen.UNSAFE_getByType(Vireel).children[0] as unknown as {
    props: { style: unknown };
  };
  const style = StyleSheet.flatten(box.props.style as never) as { height?: number };
  return style?.height ?? null;
};

/**
 * Lets pending promise steps run, such as the start-up chain or the work that follows the closing
 * of the page.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

test('starts the video: looping set, initialised, played', async () => {
  const controller = new FakeVideoController();
  show(controller);
  await settle();
  // The player is given autoPlay without autoInitialize, and autoPlay alone must still initialise
  // before it plays.
  expect(controller.calls).toEqual(['setLooping(false)', 'initialize', 'play']);
});

test('the expand control opens the full-screen page with the bars hidden; collapse comes back', async () => {
  const controller = new FakeVideoController();
  const view = show(controller);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  view.rerender();
  expect(stack.map((r) => r.screen)).toEqual(['VireelFullScreenPage']);
  expect(system_ui.setSystemBarsHidden).toHaveBeenLastCalledWith(true);

  // The async act lets the code waiting for the page to close go on and bring the bars back.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' })));
  view.rerender();
  await settle();
  expect(stack).toEqual([]);
  expect(system_ui.setSystemBarsHidden).toHaveBeenLastCalledWith(false);
  expect(jest.mocked(system_ui.setAllowedOrientations).mock.calls.at(-1)).toEqual([
    ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  ]);
  // The controller is the page's: closing the full screen neither pauses nor disposes it.
  expect(controller.calls).toEqual(['setLooping(false)', 'initialize', 'play']);
});

test('landscape opens the full screen over a zero-height player; portrait closes it', async () => {
  const controller = new FakeVideoController();
  const view = show(controller);
  await settle();
  turn(LANDSCAPE);
  view.rerender();
  expect(inlineHeight()).toBe(0);
  expect(stack.map((r) => r.screen)).toEqual(['VireelFullScreenPage']);

  turn(PORTRAIT);
  view.rerender();
  await settle();
  expect(stack).toEqual([]);
  expect(inlineHeight()).toBeNull();
});

// The second column tells whether the player must ask for portrait only once the visitor has left
// while the window is still landscape.
test.each([
  ['ios', false],
  ['android', true],
])(
  'after the visitor leaves a landscape full screen (%s): natural height, nothing reopens',
  async (os, holdsPortrait) => {
    Platform.OS = os as typeof Platform.OS;
    const controller = new FakeVideoController();
    const view = show(controller);
    await settle();
    turn(LANDSCAPE);
    view.rerender();
    expect(stack).toHaveLength(1);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /Exit full screen/ })),
    );
    view.rerender();
    await settle();
    expect(stack).toEqual([]);
    expect(inlineHeight()).toBeNull();
    // Drops the calls made while opening and closing, so that only the next build's requests are
    // checked.
    jest.mocked(system_ui.setAllowedOrientations).mockClear();
    view.rerender();
    expect(stack).toEqual([]);
    // Compares the whole joined list, so a request for all four orientations does not count as
    // holding portrait.
    const held = jest
      .mocked(system_ui.setAllowedOrientations)
      .mock.calls.some(([o]) => o.join() === 'portraitUp,portraitDown');
    expect(held).toBe(holdsPortrait);
  },
);

test('the back key on the full-screen page closes it alone and counts as leaving it', async () => {
  const controller = new FakeVideoController();
  const view = show(controller);
  await settle();
  turn(LANDSCAPE);
  view.rerender();
  // The stack closes the page by itself.
  stack.pop();
  view.rerender();
  await settle();
  // The window is still landscape, so this further build would push the page again if the back key
  // had not counted as leaving.
  view.rerender();
  expect(stack).toEqual([]);
  expect(inlineHeight()).toBeNull();
});
