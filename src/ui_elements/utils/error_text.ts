/** The text that the error view shows for a failure value. */
export function errorText(exception: unknown): string {
  if (exception == null || exception === '') return 'Error occured';
  if (typeof exception === 'string') return exception;
  if (exception instanceof Error) {
    // Our request exceptions carry their visitor-facing text as the message; a class that
    // overrides toString (a text form of its own) speaks for itself.
    if (exception.toString !== Error.prototype.toString) return exception.toString();
    return exception.message || exception.name;
  }
  return String(exception);
}

/** The one button of the error view: Retry wins over the exit action; neither gives no button. */
export function errorViewButton(
  onRetry: (() => void) | null | undefined,
  onExit: (() => void) | null | undefined,
): { label: 'Retry' | 'Close app'; action: () => void } | null {
  if (onRetry) return { label: 'Retry', action: onRetry };
  if (onExit) return { label: 'Close app', action: onExit };
  return null;
}
