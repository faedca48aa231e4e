import { print } from '../../platform/logger';
import type { PersonalEvents } from '../data_classes/event';
import * as events_repository from '../database/repository/events_repository';

import { LoadingNotifier, ascendingIds } from './change_notifier';

/** The ids of the events the signed-in visitor follows. */
export class PersonalEventsNotifier extends LoadingNotifier {
  data: PersonalEvents | null = null;

  fetchPersonalEvents(): Promise<void> {
    return this.runLoad(
      () => events_repository.getPersonalEvents(),
      (record) => {
        this.data = record;
      },
      (error) => print(`fetching personal events error, ${String(error)}`),
    );
  }

  /** Empties the record (not `exception`) and drops the outcome of loads still running. */
  clearPersonalEvents(): void {
    this.clearPending();
    this.data = null;
    this.notifyListeners();
  }

  /** Sorts the record's own list ascending and returns it (no copy). */
  getEventFollowedIds(): (number | null)[] | null {
    const followed = this.data?.followed;
    if (!followed) return null;
    followed.sort(ascendingIds);
    return followed;
  }
}
