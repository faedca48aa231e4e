/*
 * Pins down when compute runs its function: in a timer task, after the synchronous push and the
 * microtask's, with a throw inside it turned into a rejection.
 */
import { compute } from './compute';

test('runs after the current task and its microtasks, and carries a failure', async () => {
  const order: string[] = [];
  const result = compute((m: number) => {
    order.push('fn');
    return m * 2;
  }, 21);
  order.push('sync');
  await Promise.resolve();
  order.push('microtask');
  expect(await result).toBe(42);
  expect(order).toEqual(['sync', 'microtask', 'fn']);
  await expect(
    compute(() => {
      throw new RangeError('bad record');
    }, null),
  ).rejects.toBeInstanceOf(RangeError);
});
