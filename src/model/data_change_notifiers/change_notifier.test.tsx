/*
 * Exercises the notifier base classes through small subclasses, then the React provider that hands
 * notifiers to views. The loading tests run requests that succeed, fail or are settled by hand
 * after a clear, and look at the record, the stored failure and the notifications. The provider
 * tests render a view that reads a counter and check re-rendering, nesting and the error for an
 * absent notifier.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, LoadingNotifier } from './change_notifier';
import { NotifiersProvider, useNotifier } from './notifier_provider';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Has no members of its own, yet instanceof still tells it apart from Counter, which is what the
 * provider lookup relies on.
 */
class Other extends ChangeNotifier {}

/**
 * Opens the protected runLoad and clearPending to the tests, in the same shape as the real
 * notifiers.
 */
class Loader extends LoadingNotifier {
  record: string | null = null;
  load(request: () => Promise<string | null>) {
    return this.runLoad(request, (r) => {
      this.record = r;
    });
  }
  clear() {
    this.clearPending();
    this.record = null;
    this.notifyListeners();
  }
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return, which the `!` marks promise to the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ChangeNotifier', () => {
  test('a listener that removes itself while notified still lets the others run', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    // Both listeners run in this round although the first removes itself, because notifyListeners
    // walks a copy. Walking the live array, the removal would shift the second listener from index
    // 0 + 1 to 0 and the loop would pass over it.
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});

describe('LoadingNotifier', () => {
  test('failure then success keeps the failure beside the new record and notifies twice', async () => {
    const n = new Loader();
    const listener = jest.fn();
    n.addListener(listener);
    const error = new Error('down');
    await n.load(() => Promise.reject(error));
    await n.load(() => Promise.resolve('sections'));
    expect(n.record).toBe('sections');
    // A successful load stores its record without touching `exception`, so the earlier failure
    // stays until something resets it.
    expect(n.exception).toBe(error);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('success then failure keeps the first record', async () => {
    const n = new Loader();
    await n.load(() => Promise.resolve('first'));
    // The returned promise resolves even though the request rejects, so no catch is needed; the
    // store callback is not called on this path.
    await n.load(() => Promise.reject(new Error('x')));
    expect(n.record).toBe('first');
  });

  test('a reply without a record empties the record field', async () => {
    const n = new Loader();
    await n.load(() => Promise.resolve('first'));
    await n.load(() => Promise.resolve(null));
    expect(n.record).toBeNull();
  });

  test.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('old visitor')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('old'))],
  ])('a clear drops the %s of a load started before it', async (_kind, settle) => {
    const n = new Loader();
    const pending = deferred<string>();
    // The load notes epoch 0 before it waits. The clear below raises it to 1, so the late outcome
    // no longer matches and is dropped, whether it is a record or an error.
    const load = n.load(() => pending.promise);
    n.clear();
    // Added after the clear because the clear itself notifies; only a notification from the stale
    // load could reach this listener.
    const listener = jest.fn();
    n.addListener(listener);
    settle(pending);
    await load;
    expect(n.record).toBeNull();
    expect(n.exception).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // A load started after the clear notes the new epoch and is stored as usual, so clearing does
    // not block later loads.
    await n.load(() => Promise.resolve('new visitor'));
    expect(n.record).toBe('new visitor');
  });
});

describe('NotifiersProvider', () => {
  function CountView() {
    const counter = useNotifier(Counter);
    return <Text>count {counter.count}</Text>;
  }

  test('a view reading a notifier re-renders when it notifies', () => {
    const counter = new Counter();
    // Other comes first so that the lookup has to pass over a notifier of the wrong type.
    const notifiers = [new Other(), counter];
    render(
      <NotifiersProvider notifiers={notifiers}>
        <CountView />
      </NotifiersProvider>,
    );
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    // The notification raises the version that useSyncExternalStore compares, and act flushes the
    // resulting render before the next check.
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  test('an inner provider adds to the outer one and its own notifier wins', () => {
    const outer = new Counter();
    const inner = new Counter();
    inner.count = 5;
    const outerList = [outer];
    const innerList = [inner];
    render(
      <NotifiersProvider notifiers={outerList}>
        <NotifiersProvider notifiers={innerList}>
          <CountView />
        </NotifiersProvider>
      </NotifiersProvider>,
    );
    expect(screen.getByText('count 5')).toBeOnTheScreen();
  });

  test('reading a notifier that nobody provides is a wiring fault', () => {
    // React reports errors thrown while rendering through console.error; the empty mock keeps that
    // expected output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = [new Other()];
    expect(() =>
      render(
        <NotifiersProvider notifiers={list}>
          <CountView />
        </NotifiersProvider>,
      ),
    ).toThrow('No Counter provided');
  });
});
