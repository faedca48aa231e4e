export type Listener = () => void;

/** A plain observable: listeners are called once, synchronously, on every notification. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  /** Grows on every notification; lets React tell one notified state from the next. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version += 1;
    // A listener may remove itself (or others) while being called.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Base of the notifiers that hold the last record loaded from the server and the last failure.
 * `clearPending` makes every load that is still running drop its outcome when it completes, so a
 * cleared notifier never gets an earlier visitor's record back.
 */
export abstract class LoadingNotifier extends ChangeNotifier {
  /** The last load failure; the screens that show it reset it themselves. */
  exception: unknown = null;

  private _epoch = 0;

  protected clearPending(): void {
    this._epoch += 1;
  }

  /** Runs one load; never fails. `onFailure` runs before the failure is stored. */
  protected async runLoad<T>(
    request: () => Promise<T | null | undefined>,
    store: (record: T | null) => void,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    const epoch = this._epoch;
    let record: T | null | undefined;
    try {
      record = await request();
    } catch (error) {
      if (epoch !== this._epoch) return;
      onFailure?.(error);
      this.exception = error;
      this.notifyListeners();
      return;
    }
    if (epoch !== this._epoch) return;
    store(record ?? null);
    this.notifyListeners();
  }
}

/** Integer order, ascending; a missing id sorts last. */
export function ascendingIds(a: number | null, b: number | null): number {
  if (a == null || b == null) return (a == null ? 1 : 0) - (b == null ? 1 : 0);
  return a - b;
}

/** A new list of the ids, ascending; records without an id are left out. */
export function sortedIds(ids: (number | null | undefined)[]): number[] {
  return ids.filter((id): id is number => id != null).sort((a, b) => a - b);
}
