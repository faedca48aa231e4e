/*
 * Drives the controller against a fake player that logs play, pause and release in `calls` and
 * fires player events only when a test emits them. Tests set the fake's fields before emitting,
 * because the controller rebuilds its value from those fields and takes little more than the error
 * text from the payload. `mockPlayer` has to be replaced before a controller is built, since the
 * mocked factory hands over whichever fake it holds at that moment.
 */
import { NetworkVideoController } from './network_video';

type Handler = (payload?: unknown) => void;

/** The platform's player as far as the controller uses it. */
class FakePlayer {
  listeners = new Map<string, Handler[]>();
  calls: string[] = [];
  status = 'loading';
  duration = 0;
  currentTime = 0;
  bufferedPosition = 0;
  playing = false;
  volume = 1;
  loop = false;
  timeUpdateEventInterval = 0;
  addListener(event: string, handler: Handler) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    // Drops every handler of the event, not just this one; enough here because the controller adds
    // one handler per event.
    return { remove: () => this.listeners.set(event, []) };
  }
  emit(event: string, payload?: unknown) {
    for (const handler of this.listeners.get(event) ?? []) handler(payload);
  }
  play() {
    // The position is logged at the moment of the call, so `play@0` proves that the rewind came
    // before playing.
    this.calls.push(`play@${this.currentTime}`);
    this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  release() {
    this.calls.push('release');
  }
}

let mockPlayer: FakePlayer;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The variable is read when a player is created, not when the module is
// mocked.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => mockPlayer),
  VideoView: () => null,
}));

beforeEach(() => {
  mockPlayer = new FakePlayer();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('no duration until the video is ready; then its value, in milliseconds', async () => {
  const controller = new NetworkVideoController('https://v.example.com/a.mp4');
  expect(mockPlayer.timeUpdateEventInterval).toBeGreaterThan(0);
  // Not awaited yet: with the status still `loading` and the duration 0, the promise stays pending
  // until an event settles it.
  const ready = controller.initialize();
  expect(controller.value.duration).toBeNull();
  Object.assign(mockPlayer, {
    status: 'readyToPlay',
    duration: 12.5,
    currentTime: 2,
    bufferedPosition: 6,
  });
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  await expect(ready).resolves.toBeUndefined();
  expect(controller.value).toMatchObject({
    duration: 12_500,
    position: 2000,
    buffered: [{ start: 0, end: 6000 }],
    isPlaying: false,
    errorDescription: null,
  });
});

test('a failed load fails the initialisation and keeps its text in the value', async () => {
  const controller = new NetworkVideoController('https://v.example.com/missing.mp4');
  const ready = controller.initialize();
  mockPlayer.status = 'error';
  mockPlayer.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
  await expect(ready).rejects.toThrow('Source error');
  expect(controller.value.errorDescription).toBe('Source error');
  // The failure is remembered, so a second call rejects at once, without another event.
  await expect(controller.initialize()).rejects.toThrow('Source error');
});

test('play at the end starts from the beginning; seeks stay inside the video', async () => {
  const controller = new NetworkVideoController('https://v.example.com/a.mp4');
  Object.assign(mockPlayer, { status: 'readyToPlay', duration: 10, currentTime: 10 });
  // `play` compares the cached value, not the player, so an event must bring it up to date first:
  // position 10000 is past 10000 - 250 and playback rewinds. Without it the duration would still
  // be null and the log would read `play@10`.
  mockPlayer.emit('timeUpdate');
  await controller.play();
  expect(mockPlayer.calls).toEqual(['play@0']);
  await controller.seekTo(-500);
  expect(mockPlayer.currentTime).toBe(0);
  // 60000 ms is cut to the duration of 10000 ms, which the player gets as 10 seconds.
  await controller.seekTo(60_000);
  expect(mockPlayer.currentTime).toBe(10);
});

test('dispose pauses at once, stops listening and frees the player after the views let go', async () => {
  const controller = new NetworkVideoController('https://v.example.com/a.mp4');
  const listener = jest.fn();
  controller.addListener(listener);
  await controller.dispose();
  expect(mockPlayer.calls).toEqual(['pause']);
  // A new duration would change the value, so the listener would fire if the event still got
  // through.
  mockPlayer.duration = 5;
  mockPlayer.emit('timeUpdate');
  expect(listener).not.toHaveBeenCalled();
  // The release waits in a zero-delay timer, which the fake clock holds back until here.
  jest.runAllTimers();
  expect(mockPlayer.calls).toEqual(['pause', 'release']);
  await controller.play();
  expect(mockPlayer.calls).toEqual(['pause', 'release']);
});
