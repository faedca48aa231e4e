/*
 * Checks that the count of open loading overlays rises and falls with the actions they cover,
 * whether an action resolves, rejects or throws. The cases read that count through support
 * helpers, and the last case tests the helper that catches an overlay left open. The count
 * outlives a single case, so it is reset before each one.
 */
import { isLoadingOverlayShown, openLoadingOverlays, resetOverlay } from './__test_support__/hosts';
import { expectNoLoadingOverlay } from './__test_support__/overlay_check';
import { showLoadingOverlay, withLoadingOverlay } from './overlay';

beforeEach(() => resetOverlay());

describe('withLoadingOverlay', () => {
  test('shows the overlay while the action runs and closes it with its result', async () => {
    let shownDuring = false;
    const result = await withLoadingOverlay(async () => {
      shownDuring = isLoadingOverlayShown();
      return 42;
    });
    expect(shownDuring).toBe(true);
    expect(result).toBe(42);
    expect(openLoadingOverlays()).toBe(0);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before its first await',
      () => {
        // Thrown before any promise exists, yet the caller must still get a rejection and the
        // count must return to 0.
        throw new Error('refused');
      },
    ],
  ])('closes the overlay when the action %s and passes the failure on', async (_, action) => {
    await expect(withLoadingOverlay(action)).rejects.toThrow('refused');
    expect(openLoadingOverlays()).toBe(0);
  });

  test('nested actions keep the overlay up until the outer one ends', async () => {
    const counts: number[] = [];
    await withLoadingOverlay(async () => {
      // Two shows are open here, so 2 is recorded; the inner close takes away one, and the outer
      // action then records 1.
      await withLoadingOverlay(async () => counts.push(openLoadingOverlays()));
      counts.push(openLoadingOverlays());
    });
    expect(counts).toEqual([2, 1]);
    expect(openLoadingOverlays()).toBe(0);
  });
});

describe('expectNoLoadingOverlay', () => {
  test('passes with none open; fails with one left and closes it', () => {
    expect(() => expectNoLoadingOverlay()).not.toThrow();
    showLoadingOverlay();
    expect(() => expectNoLoadingOverlay()).toThrow('1 loading overlay was left open');
    expect(isLoadingOverlayShown()).toBe(false);
  });
});
