// Work that can wait until the first screen has painted: prefetching code, background loads.

type IdleHandle = unknown;
type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

/**
 * Runs `task` once the main thread is idle after the current frame, or after `timeoutMs` at the
 * latest; returns a function that cancels it if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis as IdleGlobals;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const cancel = idle.cancelIdleCallback;
    const handle = idle.requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}
