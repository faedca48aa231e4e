/**
 * Runs `fn` on `message` in a later task of the event loop and resolves with its result (or
 * rejects with its failure), so a large decode does not run inside the answer's own callback.
 * JavaScript offers no worker for plain functions here; the message is the call's own freshly
 * parsed value, so nothing is shared with other work.
 */
export function compute<M, R>(fn: (message: M) => R, message: M): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn(message));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}
