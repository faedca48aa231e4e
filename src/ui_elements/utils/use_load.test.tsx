import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import * as auth_api from '../../model/url_requests/auth_api';
import { NeedToLogInAgainException } from '../../model/url_requests/request_utils';
import type { PageRoute } from '../../platform/navigation';
import { programmeNotifiers } from '../__test_support__/programme_server';

import { startsReLogIn, useLoad } from './use_load';
import type { LoadTurn, UseLoadOptions } from './use_load';

// Only `reLogIn` is replaced; the rest of the module stays real.
jest.mock('../../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../../model/url_requests/auth_api'),
  reLogIn: jest.fn(() => Promise.resolve()),
}));
const reLogIn = auth_api.reLogIn as jest.Mock;

/** A load whose replies the test sends one by one, in any order. */
class Replies<T> {
  readonly calls: {
    turn: LoadTurn<T>;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }[] = [];
  /**
   * An arrow property keeps `this` when `replies.load` is handed over as a bare function, and
   * stays the same function between renders.
   */
  readonly load = (turn: LoadTurn<T>) =>
    new Promise<T>((resolve, reject) => this.calls.push({ turn, resolve, reject }));

  /**
   * The async `act` waits until the hook has handled the settled promise and rendered, so
   * assertions can follow directly.
   */
  async answer(index: number, value: T) {
    await act(async () => this.calls[index].resolve(value));
  }
  async fail(index: number, error: unknown) {
    await act(async () => this.calls[index].reject(error));
  }
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <NotifiersProvider notifiers={Object.values(programmeNotifiers())}>
      {children}
    </NotifiersProvider>
  );
}

/**
 * `deps` travel as hook props so that `rerender({ deps })` can change the inputs, while the load
 * and the options stay the same.
 */
function mount<T>(replies: Replies<T>, options: UseLoadOptions<T> = {}, deps: unknown[] = []) {
  return renderHook(({ deps: d }: { deps: unknown[] }) => useLoad(replies.load, d, options), {
    wrapper,
    initialProps: { deps },
  });
}

const route = (): PageRoute => ({ screen: 'EventDetailsPage', params: { id: 1 } });

// `mockReset` drops the implementation as well as the calls, so the resolving one is put back; a
// test that makes `reLogIn` fail cannot affect the next.
beforeEach(() => {
  reLogIn.mockReset();
  reLogIn.mockImplementation(() => Promise.resolve());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives `console.log` and `console.error` their real behaviour back.
afterEach(() => jest.restoreAllMocks());

describe('useLoad', () => {
  test('loads on mounting: spinner, then the result', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    expect(result.current.state).toEqual({ state: 'loading' });
    expect(replies.calls).toHaveLength(1);
    expect(replies.calls[0].turn.cause).toBe('first');
    await replies.answer(0, 'A');
    expect(result.current.state).toEqual({ state: 'done', result: 'A' });
    expect(result.current.refreshing).toBe(false);
  });

  test('a load can read the result on screen: none at first, then the last one shown', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    expect(replies.calls[0].turn.shownResult()).toBeNull();
    await replies.answer(0, 'A');
    act(() => void result.current.refresh());
    expect(replies.calls[1].turn.shownResult()).toBe('A');
    await replies.answer(1, `${replies.calls[1].turn.shownResult()}+B`);
    expect(result.current.state).toEqual({ state: 'done', result: 'A+B' });
    act(() => void result.current.refresh());
    expect(replies.calls[2].turn.shownResult()).toBe('A+B');
  });

  test('a failure shows the error; Retry shows the spinner again, then the result', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    const error = new Error('down');
    await replies.fail(0, error);
    expect(result.current.state).toEqual({ state: 'failed', error });
    // The promise is discarded with `void` because it cannot settle before the test replies;
    // returning it to `act` would wait for a reply that comes only later.
    act(() => void result.current.retry());
    expect(result.current.state).toEqual({ state: 'loading' });
    expect(replies.calls[1].turn.cause).toBe('retry');
    await replies.answer(1, 'B');
    expect(result.current.state).toEqual({ state: 'done', result: 'B' });
  });

  test('refresh keeps the result shown, reports refreshing, then shows the new result', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    await replies.answer(0, 'old');
    // Turns true only when the refresh promise resolves, so a pull-to-refresh indicator could wait
    // on it.
    let done = false;
    act(() => void result.current.refresh().then(() => (done = true)));
    expect(result.current.state).toEqual({ state: 'done', result: 'old' });
    expect(result.current.refreshing).toBe(true);
    await replies.answer(1, 'new');
    expect(done).toBe(true);
    expect(result.current.state).toEqual({ state: 'done', result: 'new' });
    expect(result.current.refreshing).toBe(false);
  });

  test('a failed refresh replaces the result with the failure and resolves', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    await replies.answer(0, 'old');
    // The starting value only satisfies the compiler; the real promise is assigned inside `act`.
    let settled: Promise<void> = Promise.resolve();
    act(() => void (settled = result.current.refresh()));
    const error = new Error('gone');
    await replies.fail(1, error);
    // The failure is reported through the state alone, so callers of `refresh` need no catch.
    await expect(settled).resolves.toBeUndefined();
    expect(result.current.state).toEqual({ state: 'failed', error });
    expect(result.current.refreshing).toBe(false);
  });

  describe('stale replies', () => {
    // The stale failure is a refusal on purpose: if it were handled, it would not only replace the
    // result but also call `reLogIn`.
    test.each([
      ['result', (r: Replies<string>, i: number) => r.answer(i, 'stale')],
      ['failure', (r: Replies<string>, i: number) => r.fail(i, new NeedToLogInAgainException())],
    ])('a %s of an earlier load after the newer one changes nothing', async (_, staleReply) => {
      const replies = new Replies<string>();
      const { result } = mount(replies, { reLogInRoute: route });
      await replies.answer(0, 'first');
      // Two refreshes; the second one's reply comes first, then the first one's.
      act(() => void result.current.refresh());
      act(() => void result.current.refresh());
      await replies.answer(2, 'newest');
      // Load 1 is the older refresh and load 2 the newer, so this reply arrives after the one that
      // must stand.
      await staleReply(replies, 1);
      expect(result.current.state).toEqual({ state: 'done', result: 'newest' });
      expect(result.current.refreshing).toBe(false);
      expect(reLogIn).not.toHaveBeenCalled();
    });

    test('the earlier refresh ending first leaves refreshing on until the newest ends', async () => {
      const replies = new Replies<string>();
      const { result } = mount(replies);
      await replies.answer(0, 'first');
      act(() => void result.current.refresh());
      act(() => void result.current.refresh());
      // The older reply is dropped even though no newer one has arrived: starting load 2 already
      // made load 1 stale. The text stays 'first', and load 1 must not switch `refreshing` off.
      await replies.answer(1, 'older');
      expect(result.current.state).toEqual({ state: 'done', result: 'first' });
      expect(result.current.refreshing).toBe(true);
      await replies.answer(2, 'newest');
      expect(result.current.state).toEqual({ state: 'done', result: 'newest' });
      expect(result.current.refreshing).toBe(false);
    });

    test('new inputs load afresh and the reply for the old inputs is dropped', async () => {
      const replies = new Replies<string>();
      const { result, rerender } = mount(replies, {}, [1]);
      // Changed inputs start load 1 while load 0 is still open, then the replies arrive in reverse
      // order.
      rerender({ deps: [2] });
      expect(replies.calls).toHaveLength(2);
      await replies.answer(1, 'for 2');
      await replies.answer(0, 'for 1');
      expect(result.current.state).toEqual({ state: 'done', result: 'for 2' });
    });
  });

  // Between the change of inputs and the timer that starts the new load, no newer load exists yet.
  // The old reply must be dropped all the same, so a load has to become stale when the inputs
  // change, not when its successor starts.
  test('with a deferred load, a reply for old inputs before the new load starts is dropped', async () => {
    jest.useFakeTimers();
    try {
      const replies = new Replies<string>();
      const { result, rerender } = mount(replies, { deferFirstLoad: true }, [1]);
      // Runs the timer that starts load 0; without it there would be no call to answer.
      act(() => jest.runOnlyPendingTimers());
      rerender({ deps: [2] });
      await replies.answer(0, 'for 1');
      expect(result.current.state).toEqual({ state: 'loading' });
      act(() => jest.runOnlyPendingTimers());
      await replies.answer(1, 'for 2');
      expect(result.current.state).toEqual({ state: 'done', result: 'for 2' });
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });

  test('refresh while the first load runs: the spinner stays, the refresh reply wins', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    // Load 0 is still open here, so the refresh is load 1. There is no result to keep on screen,
    // hence the spinner and `refreshing` together.
    act(() => void result.current.refresh());
    expect(result.current.state).toEqual({ state: 'loading' });
    expect(result.current.refreshing).toBe(true);
    await replies.answer(1, 'refreshed');
    expect(result.current.state).toEqual({ state: 'done', result: 'refreshed' });
    // The first load's reply comes last and must not overwrite the newer result.
    await replies.answer(0, 'first');
    expect(result.current.state).toEqual({ state: 'done', result: 'refreshed' });
    expect(result.current.refreshing).toBe(false);
  });

  describe('unmount mid-load', () => {
    test.each([
      ['result', (r: Replies<string>) => r.answer(0, 'late')],
      ['failure', (r: Replies<string>) => r.fail(0, new Error('late'))],
      ['refusal', (r: Replies<string>) => r.fail(0, new NeedToLogInAgainException())],
    ])('a %s after unmounting sets nothing and starts nothing', async (_, reply) => {
      // Catches anything React or the hook would report about work done after the unmount.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const replies = new Replies<string>();
      // Both options are set so that a refusal would sign in again if the page were still open;
      // otherwise the check on `reLogIn` would prove nothing.
      const { result, unmount } = mount(replies, {
        reLogInRoute: route,
        reLogInOnFirstLoad: true,
      });
      const before = result.current;
      unmount();
      // The turn is stale as soon as the page closes, before any reply, so a load with several
      // steps can ask and stop early.
      expect(replies.calls[0].turn.isCurrent()).toBe(false);
      await reply(replies);
      // Comparing the object itself shows that the hook did not render again.
      expect(result.current).toBe(before);
      expect(reLogIn).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    });

    test('a deferred first load never starts once the page closed', () => {
      jest.useFakeTimers();
      try {
        const replies = new Replies<string>();
        const { unmount } = mount(replies, { deferFirstLoad: true });
        // A deferred load is not called during mounting, so closing the page has to cancel the
        // waiting start.
        expect(replies.calls).toHaveLength(0);
        unmount();
        jest.runAllTimers();
        expect(replies.calls).toHaveLength(0);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('re-login', () => {
    test('a refused refresh or Retry signs in again with the route back', async () => {
      for (const cause of ['refresh', 'retry'] as const) {
        reLogIn.mockClear();
        const replies = new Replies<string>();
        const { result } = mount(replies, { reLogInRoute: route });
        // An ordinary failure comes first, so refresh and Retry both start from the failed state
        // and load 0 cannot trigger a sign-in.
        await replies.fail(0, new Error('down'));
        act(() => void result.current[cause]());
        const refusal = new NeedToLogInAgainException();
        await replies.fail(1, refusal);
        expect(reLogIn).toHaveBeenCalledTimes(1);
        // The second argument is the route to return to after signing in.
        expect(reLogIn.mock.calls[0][1]).toEqual({ screen: 'EventDetailsPage', params: { id: 1 } });
        // The refusal also shows as a failure, so the page is not left on a spinner while the
        // sign-in runs.
        expect(result.current.state).toEqual({ state: 'failed', error: refusal });
      }
    });

    test('a refused first load shows the failure without re-login unless asked to', async () => {
      const replies = new Replies<string>();
      mount(replies, { reLogInRoute: route });
      await replies.fail(0, new NeedToLogInAgainException());
      expect(reLogIn).not.toHaveBeenCalled();
      const asked = new Replies<string>();
      mount(asked, { reLogInRoute: route, reLogInOnFirstLoad: true });
      await asked.fail(0, new NeedToLogInAgainException());
      expect(reLogIn).toHaveBeenCalledTimes(1);
    });

    // The two cases differ in timing: one fails through a promise, the other throws at the call
    // itself, and the hook has to survive both.
    test.each([
      ['rejects', () => Promise.reject(new Error('store locked'))],
      [
        'throws',
        () => {
          throw new Error('no navigator');
        },
      ],
    ])('a re-login that %s leaves the failure with Retry up', async (_, failing) => {
      reLogIn.mockImplementation(failing);
      const replies = new Replies<string>();
      const { result } = mount(replies, { reLogInRoute: route });
      await replies.answer(0, 'old');
      let settled: Promise<void> = Promise.resolve();
      act(() => void (settled = result.current.refresh()));
      const refusal = new NeedToLogInAgainException();
      await replies.fail(1, refusal);
      // A failing sign-in must not leak into the refresh promise, and the state keeps the refusal,
      // not the sign-in's own error.
      await expect(settled).resolves.toBeUndefined();
      expect(reLogIn).toHaveBeenCalledTimes(1);
      expect(result.current.state).toEqual({ state: 'failed', error: refusal });
      expect(result.current.refreshing).toBe(false);
      // Retry still works afterwards.
      reLogIn.mockImplementation(() => Promise.resolve());
      act(() => void result.current.retry());
      await replies.answer(2, 'back');
      expect(result.current.state).toEqual({ state: 'done', result: 'back' });
    });

    // The columns are the error, the cause of the load, `reLogInOnFirstLoad` and the expected
    // answer. That option matters only for a refusal on the first load; the last row shows that it
    // does not turn another error into a sign-in.
    test.each<[string, unknown, 'first' | 'refresh' | 'retry', boolean, boolean]>([
      ['refusal on refresh', new NeedToLogInAgainException(), 'refresh', false, true],
      ['refusal on Retry', new NeedToLogInAgainException(), 'retry', false, true],
      ['refusal on the first load', new NeedToLogInAgainException(), 'first', false, false],
      ['refusal on the first load, asked', new NeedToLogInAgainException(), 'first', true, true],
      ['other failure', new Error('500'), 'refresh', true, false],
    ])('%s', (_, error, cause, onFirst, expected) => {
      expect(
        startsReLogIn(error, cause, { reLogInRoute: route, reLogInOnFirstLoad: onFirst }),
      ).toBe(expected);
      // Without a route to come back to, no combination in the table starts a sign-in.
      expect(startsReLogIn(error, cause, { reLogInOnFirstLoad: onFirst })).toBe(false);
    });
  });

  test('a result already held shows at once and loads only on refresh', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies, { initial: { result: 'held' } });
    expect(result.current.state).toEqual({ state: 'done', result: 'held' });
    // With a held result no first load is made, so the refresh below is load 0.
    expect(replies.calls).toHaveLength(0);
    act(() => void result.current.refresh());
    await replies.answer(0, 'fresh');
    expect(result.current.state).toEqual({ state: 'done', result: 'fresh' });
  });

  test('a preview shows while the load goes on and gives way to the result', async () => {
    const replies = new Replies<string>();
    const { result } = mount(replies);
    // The preview is kept beside the state, which stays 'loading', so a page can show a part
    // without taking it for the result. The final reply clears it.
    act(() => replies.calls[0].turn.preview('part'));
    expect(result.current.preview).toBe('part');
    expect(result.current.state).toEqual({ state: 'loading' });
    await replies.answer(0, 'whole');
    expect(result.current.preview).toBeNull();
    expect(result.current.state).toEqual({ state: 'done', result: 'whole' });
  });
});
