/*
 * Checks the rules behind the video controls without rendering anything. The first half drives a
 * controls model over a fake player and a fake clock, reading whether the controls are hidden and
 * which calls reached the player. The second half feeds plain values to pure functions for skips,
 * texts, the spinner, sizes, bar geometry and orientation. Two kinds of waiting are in play:
 * timers move only when a test advances them, while steps that follow a promise need a flush
 * first.
 */
import { UNINITIALIZED_VIDEO_VALUE } from '../../platform/network_video_types';
import type { VideoValue } from '../../platform/network_video_types';
import { FakeVideoController } from '../__test_support__/fake_video_controller';

import {
  ControlsModel,
  cupertinoBarGeometry,
  cupertinoPositionText,
  cupertinoRemainingText,
  cupertinoSizes,
  materialBarGeometry,
  materialPositionText,
  seekTargetForTouch,
  showsSpinner,
  skipBackTarget,
  skipForwardTarget,
} from './controls_rules';
import { applyOrientationRules, INITIAL_VIREEL_FLAGS } from './vireel_rules';
import type { VireelFlags } from './vireel_rules';

const value = (v: Partial<VideoValue>): VideoValue => ({ ...UNINITIALIZED_VIDEO_VALUE, ...v });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds an initialised model whose full-screen action stays pending until the test finishes it,
 * so the time during the action can be examined. The model's start timers are already running when
 * this returns.
 */
function model(controller: FakeVideoController, autoPlay = false) {
  let expandCollapse: () => void = () => {};
  const onExpandCollapse = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        expandCollapse = resolve;
      }),
  );
  const m = new ControlsModel(controller, { autoPlay, onExpandCollapse }, () => {});
  m.initialize();
  // Wrapped in a function because the resolver is assigned only once the action runs; returning
  // the variable itself would hand out the initial function that does nothing.
  return { m, onExpandCollapse, finishExpandCollapse: () => expandCollapse() };
}

/**
 * Fake timers do not move promises. This gives a chain of awaits, such as initialise then play,
 * several microtask turns to reach its end.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

describe('showing and hiding', () => {
  // The last column tells whether the controls are hidden again at 3000 ms. That time counts from
  // initialisation, not from the showing at 200 ms, hence the final step of 2800.
  test.each([
    ['autoPlay', { autoPlay: true, playing: false }, true],
    ['a playing video', { autoPlay: false, playing: true }, true],
    ['a paused video', { autoPlay: false, playing: false }, false],
  ])('with %s: hidden, shown after 200 ms, hidden after 3 s: %s', (_, start, hidesAgain) => {
    const controller = new FakeVideoController(undefined, { isPlaying: start.playing });
    const { m } = model(controller, start.autoPlay);
    expect(m.controlsHidden).toBe(true);
    jest.advanceTimersByTime(199);
    expect(m.controlsHidden).toBe(true);
    jest.advanceTimersByTime(1);
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(2800);
    expect(m.controlsHidden).toBe(hidesAgain);
  });

  test('a restart pushes the hide back to 3 s after it', () => {
    const { m } = model(new FakeVideoController(), true);
    jest.advanceTimersByTime(2000);
    // The hide was due at 3000 ms; restarting at 2000 ms moves it to 5000 ms.
    m.cancelAndRestartTimer();
    jest.advanceTimersByTime(2999);
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(m.controlsHidden).toBe(true);
  });

  test('the full-screen action hides at once and shows 300 ms after it completes, for 3 s', async () => {
    const { m, onExpandCollapse, finishExpandCollapse } = model(new FakeVideoController());
    jest.advanceTimersByTime(200);
    m.onExpandCollapse();
    expect(onExpandCollapse).toHaveBeenCalledTimes(1);
    expect(m.controlsHidden).toBe(true);
    // However long the action takes, the controls stay away: the wait before showing them starts
    // only at its completion.
    jest.advanceTimersByTime(5000);
    expect(m.controlsHidden).toBe(true);
    finishExpandCollapse();
    // The 300 ms timer is created after the promise resolves, so the clock must not be advanced
    // before this flush.
    await flush();
    jest.advanceTimersByTime(299);
    expect(m.controlsHidden).toBe(true);
    jest.advanceTimersByTime(1);
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(3000);
    expect(m.controlsHidden).toBe(true);
  });

  test('disposal cancels every timer', () => {
    const { m } = model(new FakeVideoController(), true);
    // Disposed before the 200 ms showing, so the controls keep their initial hidden state for
    // good; a surviving show timer would reveal them.
    m.dispose();
    jest.advanceTimersByTime(5000);
    expect(m.controlsHidden).toBe(true);
  });
});

describe('play and pause', () => {
  test('a playing video pauses and the controls stay up', () => {
    const controller = new FakeVideoController(undefined, { isPlaying: true, duration: 10_000 });
    const { m } = model(controller);
    m.playPause();
    expect(controller.calls).toEqual(['pause']);
    // The controls appear at once, without the 200 ms wait. The hide that the playing video had
    // set at the start must be cancelled too, or they would vanish at 3000 ms.
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(m.controlsHidden).toBe(false);
  });

  test('a paused video plays and the controls hide 3 s later', () => {
    const controller = new FakeVideoController(undefined, { duration: 10_000 });
    const { m } = model(controller);
    m.playPause();
    expect(controller.calls).toEqual(['play']);
    jest.advanceTimersByTime(3000);
    expect(m.controlsHidden).toBe(true);
  });

  test('without a duration the controller is initialised first, then played', async () => {
    const controller = new FakeVideoController();
    const { m } = model(controller);
    m.playPause();
    await flush();
    // The fake reports a duration on initialisation, and play is sent only after that promise
    // resolves, which is why the flush comes first.
    expect(controller.calls).toEqual(['initialize', 'play']);
  });

  test('a failed initialisation plays nothing and keeps its text in the value', async () => {
    const controller = new FakeVideoController();
    controller.initializeFailure = 'Source error';
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { m } = model(controller);
    m.playPause();
    await flush();
    expect(controller.calls).toEqual(['initialize']);
    // The fake publishes the error before it rejects, so the model has received it by the time the
    // playback is given up.
    expect(m.latestValue?.errorDescription).toBe('Source error');
  });

  test.each([
    ['playing', true, ['pause'], false],
    ['paused', false, ['play'], true],
  ])('a tap on the Android picture of a %s video', (_, playing, calls, hidden) => {
    const controller = new FakeVideoController(undefined, { isPlaying: playing, duration: 1000 });
    const { m } = model(controller);
    // Brings the controls up first, so that hidden in the paused case is the work of the tap and
    // not the initial state.
    jest.advanceTimersByTime(200);
    m.tapMaterialPicture();
    expect(controller.calls).toEqual(calls);
    // Playing a paused video this way hides the controls immediately, with no 3 s wait, while
    // pausing leaves them up.
    expect(m.controlsHidden).toBe(hidden);
  });

  // Here the tap sends nothing to the player. It shows the controls, and only a playing video
  // makes them leave again after 3 s; over a paused one they stay.
  test.each([
    ['playing', true, true],
    ['paused', false, false],
  ])('a tap on the other picture of a %s video only shows the controls', (_, playing, hides) => {
    const controller = new FakeVideoController(undefined, { isPlaying: playing, duration: 1000 });
    const { m } = model(controller);
    m.tapCupertinoPicture();
    expect(controller.calls).toEqual([]);
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(3000);
    expect(m.controlsHidden).toBe(hides);
  });
});

describe('mute', () => {
  test('mute then unmute gives the volume back', () => {
    const controller = new FakeVideoController(undefined, { volume: 1 });
    const { m } = model(controller);
    expect(m.muted).toBe(false);
    m.mute();
    expect(controller.value.volume).toBe(0);
    expect(m.muted).toBe(true);
    // The same method toggles: at volume 0 it restores the remembered 1 instead of muting again.
    m.mute();
    expect(controller.value.volume).toBe(1);
    expect(controller.calls).toEqual(['setVolume(0)', 'setVolume(1)']);
  });

  // The volume was 0 from the start, so no mute has stored an earlier one and the fallback of 0.5
  // applies.
  test('unmute with no remembered volume sets 0.5', () => {
    const controller = new FakeVideoController(undefined, { volume: 0 });
    const { m } = model(controller);
    m.mute();
    expect(controller.calls).toEqual(['setVolume(0.5)']);
  });

  test('a mute restarts the hide timer', () => {
    // Paused and without autoPlay, this model has no hide pending, so the hide at 3200 ms can come
    // only from the mute at 200 ms.
    const { m } = model(new FakeVideoController(undefined, { volume: 1 }));
    jest.advanceTimersByTime(200);
    m.mute();
    jest.advanceTimersByTime(2999);
    expect(m.controlsHidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(m.controlsHidden).toBe(true);
  });
});

describe('dragging the bar', () => {
  test('keeps the controls up while the finger is down, hides 3 s after it lifts', () => {
    const { m } = model(new FakeVideoController(), true);
    jest.advanceTimersByTime(1000);
    // The hide due at 3000 ms has to be cancelled here, not merely postponed: the finger then
    // stays down for 10 s. Lifting it starts a fresh 3 s.
    m.dragStarted();
    expect(m.dragging).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(m.controlsHidden).toBe(false);
    m.dragEnded();
    expect(m.dragging).toBe(false);
    jest.advanceTimersByTime(3000);
    expect(m.controlsHidden).toBe(true);
  });
});

describe('skips of 15 s', () => {
  // Targets stay between 0 and the duration, in whole milliseconds: 50 s forward 15 s stops at
  // 60000, and 15000.7 back 15000 leaves 0.7, which drops to 0.
  test.each([
    ['back at 10 s', skipBackTarget, 10_000, 60_000, 0],
    ['back at 40 s', skipBackTarget, 40_000, 60_000, 25_000],
    ['back at 15.0007 s', skipBackTarget, 15_000.7, 60_000, 0],
    ['forward at 50 s of 60 s', skipForwardTarget, 50_000, 60_000, 60_000],
    ['forward at 20 s', skipForwardTarget, 20_000, 60_000, 35_000],
  ])('%s', (_, rule, position, duration, target) => {
    expect(rule(value({ position, duration }))).toBe(target);
  });

  // There is no end to clamp to, so no seek is sent even though a position is known; the controls
  // still come up.
  test('without a duration a skip only restarts the timer', () => {
    const controller = new FakeVideoController(undefined, { position: 5000 });
    const { m } = model(controller);
    m.skipForward();
    m.skipBack();
    expect(controller.calls).toEqual([]);
    expect(m.controlsHidden).toBe(false);
  });
});

describe('texts and figures', () => {
  // Without a duration the two styles part ways: at 4000 ms the Android text shows zeros on both
  // sides, while the other keeps 00:04 and zeroes only the remaining time, sign included. A null
  // value reads as zeros everywhere.
  test.each([
    [value({ position: 65_000, duration: 200_000 }), '01:05 / 03:20', '01:05', '-02:15'],
    [value({ position: 4000 }), '00:00 / 00:00', '00:04', '-00:00'],
    [null, '00:00 / 00:00', '00:00', '-00:00'],
  ])('position and remaining of %j', (v, material, position, remaining) => {
    expect(materialPositionText(v)).toBe(material);
    expect(cupertinoPositionText(v)).toBe(position);
    expect(cupertinoRemainingText(v)).toBe(remaining);
  });

  // A missing duration spins only while the video is not playing, and buffering is shown here with
  // a playing video. No value at all gives no spinner.
  test.each([
    [value({}), true],
    [value({ isPlaying: true }), false],
    [value({ duration: 1000 }), false],
    [value({ duration: 1000, isPlaying: true, isBuffering: true }), true],
    [null, false],
  ])('spinner for %j: %s', (v, spins) => {
    expect(showsSpinner(v)).toBe(spins);
  });

  test.each([
    [false, { barHeight: 30, buttonPadding: 16 }],
    [true, { barHeight: 47, buttonPadding: 24 }],
  ])('other platforms, landscape %s', (landscape, sizes) => {
    expect(cupertinoSizes(landscape)).toEqual(sizes);
  });

  // The target is x divided by width, times the duration, and is not clamped: -20 of 200 in 60000
  // ms gives -6000. A third of 1000 ms comes out as 333.333, so fractions are kept to three
  // decimals.
  test.each([
    [50, 200, 60_000, 15_000],
    [-20, 200, 60_000, -6000],
    [260, 200, 60_000, 78_000],
    [1, 3, 1000, 333.333],
  ])('a touch at %d of %d seeks in %d ms to %d', (x, width, duration, target) => {
    expect(seekTargetForTouch(x, width, duration)).toBe(target);
  });

  test('the Android bar: 2 high from the middle down, handle at the position', () => {
    const g = materialBarGeometry(
      200,
      48,
      value({ position: 15_000, duration: 60_000, buffered: [{ start: 0, end: 30_000 }] }),
    );
    // The track's top edge, not its centre, sits at half of 48. With a height of 2 its centre is
    // 25, where the handle goes.
    expect(g.track).toEqual({ x: 0, y: 24, width: 200, height: 2 });
    expect(g.buffered).toEqual([{ x: 0, y: 24, width: 100, height: 2 }]);
    // 15 s of 60 s is a quarter of 200, so 50; the buffered 30 s covers half, so 100.
    expect(g.played).toEqual({ x: 0, y: 24, width: 50, height: 2 });
    expect(g.handle).toEqual({ cx: 50, cy: 25, r: 6 });
  });

  test('the other bar: 5 high, centred; only the track without a duration', () => {
    const g = cupertinoBarGeometry(100, 30, value({ position: 30_000, duration: 60_000 }));
    // Centred means (30 - 5) / 2 = 12.5 for the top edge, which puts the handle's centre at 15.
    expect(g.track).toEqual({ x: 0, y: 12.5, width: 100, height: 5 });
    expect(g.handle).toEqual({ cx: 50, cy: 15, r: 6 });
    // A duration of 0 is treated like a missing one; dividing by it would give no usable position.
    expect(cupertinoBarGeometry(100, 30, value({ duration: 0 }))).toEqual({
      track: { x: 0, y: 12.5, width: 100, height: 5 },
      buffered: [],
      played: null,
      handle: null,
    });
  });
});

describe('orientation rules of the inline player', () => {
  const flags = (f: Partial<VireelFlags>): VireelFlags => ({ ...INITIAL_VIREEL_FLAGS, ...f });
  // Columns are the flags before, landscape, Android, the flags after and the actions in order.
  // Full screen goes with an inline height of 0, and leaving restores the initial height. A second
  // landscape pass yields no action, so the page is not pushed twice. Once the visitor has left,
  // that flag outranks the orientation and stays set, so landscape does not reopen full screen;
  // only Android then also asks for portrait.
  test.each([
    ['inline, portrait', flags({}), false, false, flags({}), []],
    [
      'inline turns to landscape',
      flags({}),
      true,
      false,
      flags({ fullScreen: true, inlineHeight: 0 }),
      ['pushFullScreenAfterFrame'],
    ],
    [
      'landscape full screen, again landscape',
      flags({ fullScreen: true, inlineHeight: 0 }),
      true,
      false,
      flags({ fullScreen: true, inlineHeight: 0 }),
      [],
    ],
    [
      'landscape full screen turns to portrait',
      flags({ fullScreen: true, inlineHeight: 0 }),
      false,
      true,
      flags({}),
      ['closeFullScreen'],
    ],
    [
      'left by the visitor on Android, landscape',
      flags({ fullScreen: true, inlineHeight: 0, exitedByUser: true }),
      true,
      true,
      flags({ exitedByUser: true }),
      ['allowOrientations:portraitUp,portraitDown'],
    ],
    [
      'left by the visitor elsewhere: natural height again, no portrait hold',
      flags({ fullScreen: true, inlineHeight: 0, exitedByUser: true }),
      true,
      false,
      flags({ exitedByUser: true }),
      [],
    ],
    [
      'left by the visitor, portrait',
      flags({ exitedByUser: true }),
      false,
      false,
      flags({ exitedByUser: true }),
      [],
    ],
  ])('%s', (_, before, landscape, android, after, actions) => {
    const result = applyOrientationRules(before, { landscape, android });
    expect(result.flags).toEqual(after);
    // Each action is flattened to one string, with its orientations appended where it has them, so
    // a single comparison covers kind, arguments and order.
    expect(
      result.actions.map((a) =>
        a.kind === 'allowOrientations' ? `${a.kind}:${a.orientations.join(',')}` : a.kind,
      ),
    ).toEqual(actions);
  });
});
