/*
 * Renders both sets of video controls over a fake player and checks them from the outside, through
 * labels, touches and the player's call log. A shared suite runs once for each set, then two
 * smaller suites cover what differs between them. Each test goes through the same set-up, which
 * renders the controls and moves the fake clock past their fade-in, so presses land on visible
 * buttons. Touches on the bar need its layout event first, since a touch is turned into a time by
 * the bar's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { VideoValue } from '../../platform/network_video_types';
import { FakeVideoController } from '../__test_support__/fake_video_controller';

import { CupertinoControls } from './cupertino_controls';
import { VireelProgressColors } from './custom_vireel_progress_colors';
import { MaterialControls } from './material_controls';

// Installed before anything renders, so the timers that show, hide and fade the controls move only
// when a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Setup {
  controller: FakeVideoController;
  onExpandCollapse: jest.Mock<Promise<void>, []>;
  fullScreen?: boolean;
}

/**
 * Each row pairs a suite name with a builder. The order matters: the platform suites further down
 * take their builder by index, 0 for Android and 1 for the others.
 */
const SETS: [string, (s: Setup) => ReactElement][] = [
  [
    'Android',
    ({ controller, onExpandCollapse, fullScreen = false }) => (
      <MaterialControls
        controller={controller}
        fullScreen={fullScreen}
        onExpandCollapse={onExpandCollapse}
        autoPlay
        progressColors={new VireelProgressColors({ playedColor: 0xff000000 })}
      />
    ),
  ],
  [
    'other platforms',
    ({ controller, onExpandCollapse, fullScreen = false }) => (
      <CupertinoControls
        backgroundColor={0xb2292929}
        iconColor={0xffc8c8c8}
        controller={controller}
        fullScreen={fullScreen}
        onExpandCollapse={onExpandCollapse}
        autoPlay
      />
    ),
  ],
];

/**
 * Unless a test overrides it, the video is 200 s long, paused at 65 s with full volume; the
 * figures expected below follow from these. The spread comes last so that an explicit null
 * duration wins over the default.
 */
function setUp(
  build: (s: Setup) => ReactElement,
  value: Partial<VideoValue> = {},
  fullScreen = false,
) {
  const controller = new FakeVideoController(undefined, {
    duration: 200_000,
    position: 65_000,
    volume: 1,
    ...value,
  });
  const onExpandCollapse = jest.fn(async () => {});
  const view = render(build({ controller, onExpandCollapse, fullScreen }));
  // Shown 200 ms after they are made, faded in over 300 ms.
  act(() => jest.advanceTimersByTime(500));
  return { controller, onExpandCollapse, view };
}

/** The progress bar, laid out `width` wide. */
function layOutBar(width: number) {
  const bar = screen.getByLabelText('Video position');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 30 } } });
  // Looked up again because the layout event may re-render the bar, and the touch handlers must be
  // the ones that know the new width.
  return screen.getByLabelText('Video position');
}

/**
 * The x is measured from the bar's left edge, so a finger dragged off the bar gives a negative
 * value or one above the width.
 */
const touch = (x: number) => ({ nativeEvent: { locationX: x } });

describe.each(SETS)('%s controls against a fake player', (_, build) => {
  test('mute then unmute gives the volume back, and the button says which it does', () => {
    const { controller } = setUp(build);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(controller.value.volume).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    // The unmute sends 1, the volume held before the mute, and the mute itself is an ordinary
    // volume change to 0.
    expect(controller.calls).toEqual(['setVolume(0)', 'setVolume(1)']);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });

  test('the expand control runs the full-screen action; on the full-screen page it collapses', async () => {
    const inline = setUp(build);
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(inline.onExpandCollapse).toHaveBeenCalledTimes(1);
    // Taken down first so that the inline controls' timers and listeners do not run beside the
    // full-screen ones.
    inline.view.unmount();
    const full = setUp(build, {}, true);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(full.onExpandCollapse).toHaveBeenCalledTimes(1);
  });

  test('a tap on the bar seeks to the touched share of the video', () => {
    const { controller } = setUp(build);
    const bar = layOutBar(200);
    fireEvent(bar, 'responderGrant', touch(50));
    fireEvent(bar, 'responderRelease', touch(50));
    // 50 of 200 is a quarter, and a quarter of 200000 ms is 50000. The release adds no second
    // seek, and a plain tap neither pauses nor plays.
    expect(controller.calls).toEqual(['seekTo(50000)']);
  });

  test('a drag pauses a playing video, seeks with the finger, and plays when it lifts', () => {
    const { controller } = setUp(build, { isPlaying: true });
    const bar = layOutBar(200);
    fireEvent(bar, 'responderGrant', touch(100));
    fireEvent(bar, 'responderMove', touch(120));
    fireEvent(bar, 'responderMove', touch(-30));
    fireEvent(bar, 'responderMove', touch(260));
    fireEvent(bar, 'responderRelease', touch(260));
    // Each unit of width is worth 1000 ms here. The touch seeks first and the pause comes only
    // with the first move, which is what keeps a tap from pausing. Positions off the bar are
    // passed on unclamped, -30 as -30000 and 260 as 260000.
    expect(controller.calls).toEqual([
      'seekTo(100000)',
      'pause',
      'seekTo(120000)',
      'seekTo(-30000)',
      'seekTo(260000)',
      'play',
    ]);
    // The controller keeps the target inside the video.
    expect(controller.value.position).toBe(200_000);
  });

  test('without a duration the bar takes no taps or drags', () => {
    // With no duration a touch cannot be turned into a time. The video is playing so that a stray
    // pause from the drag would show in the log too.
    const { controller } = setUp(build, { duration: null, isPlaying: true });
    const bar = layOutBar(200);
    fireEvent(bar, 'responderGrant', touch(10));
    fireEvent(bar, 'responderMove', touch(90));
    fireEvent(bar, 'responderRelease', touch(90));
    expect(controller.calls).toEqual([]);
  });

  test("a controller error shows its text in the bar's place", () => {
    const { controller } = setUp(build);
    // Emitting re-renders the controls through their listener, so it has to happen inside act.
    act(() => controller.emit({ errorDescription: 'Source error: 404' }));
    expect(screen.getByText('Source error: 404')).toBeTruthy();
    expect(screen.queryByLabelText('Video position')).toBeNull();
  });

  test('once faded out (3 s after start with autoPlay), a button still takes its tap', () => {
    const { controller } = setUp(build);
    // The set-up has already used 500 ms, so this reaches 3800 ms, well past the hide at 3000 ms
    // and the fade after it.
    act(() => jest.advanceTimersByTime(3300));
    // Role queries skip elements hidden from accessibility; the hidden option lets this one find
    // the faded button.
    fireEvent.press(screen.getByRole('button', { name: 'Mute', hidden: true }));
    expect(controller.calls).toEqual(['setVolume(0)']);
  });

  test('the controls stop their timers when they are taken away', () => {
    const { view } = setUp(build);
    view.unmount();
    // Running the leftovers shows that no late callback fails after the unmount, and the count
    // then shows that none of them scheduled another timer.
    expect(() => jest.runOnlyPendingTimers()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Android controls', () => {
  const build = SETS[0][1];

  // Each end button grows by 4 on the side away from the picture-in-picture button, so the touch
  // areas of neighbours do not overlap.
  test.each([
    ['Mute', { top: 0, bottom: 0, left: 4, right: 0 }],
    // Between two buttons, with no gap to grow into.
    ['Picture in picture', undefined],
    ['Exit full screen', { top: 0, bottom: 0, left: 0, right: 4 }],
  ])('on the full-screen page %s reaches 44 wide where the bar leaves room', (name, slop) => {
    setUp(build, {}, true);
    expect(screen.getByRole('button', { name }).props.hitSlop).toEqual(slop);
  });

  test('the time reads position / duration; 00:00 / 00:00 before initialisation', () => {
    setUp(build);
    // 65000 ms is 1 min 5 s and 200000 ms is 3 min 20 s.
    expect(screen.getByText('01:05 / 03:20')).toBeTruthy();
    screen.unmount();
    setUp(build, { duration: null, position: 0 });
    expect(screen.getByText('00:00 / 00:00')).toBeTruthy();
  });

  test('a tap on the playing picture pauses it; on the paused one plays it', () => {
    const { controller } = setUp(build, { isPlaying: true });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(controller.calls).toEqual(['pause']);
    // No wait is needed: the fake reports the pause during the press, and the same picture is
    // already labelled Play.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(controller.calls).toEqual(['pause', 'play']);
  });

  test('while the spinner shows, the picture takes no taps', () => {
    const { controller } = setUp(build, { duration: null, position: 0 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // The spinner now has a different cause. Before, the duration was missing; here it is known,
    // but the playing video is buffering.
    act(() => controller.emit({ duration: 1000, isPlaying: true, isBuffering: true }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => controller.emit({ isBuffering: false }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(controller.calls).toEqual([]);
  });

  test('picture-in-picture only on the full-screen page: the request, then pause', () => {
    setUp(build, { isPlaying: true });
    expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
    screen.unmount();
    const { controller } = setUp(build, { isPlaying: true }, true);
    fireEvent.press(screen.getByRole('button', { name: 'Picture in picture' }));
    // The log fixes the order as well as the calls: the request goes out while the video is still
    // playing.
    expect(controller.calls).toEqual(['requestPictureInPicture', 'pause']);
  });
});

describe('other platforms controls', () => {
  const build = SETS[1][1];

  test('position and remaining time: 01:05 and -02:15 at 65 s of 200 s', () => {
    setUp(build);
    expect(screen.getByText('01:05')).toBeTruthy();
    // 200 s less 65 s leaves 135 s, which reads 02:15 behind the minus sign.
    expect(screen.getByText('-02:15')).toBeTruthy();
  });

  // Skips are kept inside the video before the player is asked, unlike drags: 10 s back 15 s asks
  // for 0, and 195 s forward 15 s asks for 200000, not 210000. The log would show the raw figure
  // otherwise.
  test.each([
    ['Skip back 15 seconds', 40_000, 'seekTo(25000)'],
    ['Skip back 15 seconds', 10_000, 'seekTo(0)'],
    ['Skip forward 15 seconds', 20_000, 'seekTo(35000)'],
    ['Skip forward 15 seconds', 195_000, 'seekTo(200000)'],
  ])('%s at %d ms', (name, position, call) => {
    const { controller } = setUp(build, { position });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(controller.calls).toEqual([call]);
  });

  test('play and pause follow the player at once; a tap on the picture only shows the controls', () => {
    const { controller } = setUp(build);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // A pause that comes from the player and not from a button; it changes the label but adds
    // nothing to the call log.
    act(() => controller.emit({ isPlaying: false }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(controller.calls).toEqual(['play']);
  });
});
