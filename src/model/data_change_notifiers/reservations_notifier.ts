import { ReservationsList } from '../data_classes/reservation';
import type { ReservationData } from '../data_classes/reservation';
import * as reservations_repository from '../database/repository/reservations_repository';
import { ReservationType } from '../url_requests/param_options';

import { LoadingNotifier, sortedIds } from './change_notifier';

/** The signed-in visitor's reservations. */
export class ReservationsNotifier extends LoadingNotifier {
  data: ReservationsList | null = null;

  fetchReservations(): Promise<void> {
    return this.runLoad(
      () => reservations_repository.getReservations(),
      (record) => {
        this.data = record;
      },
    );
  }

  /** Empties the record (not `exception`) and drops the outcome of loads still running. */
  clearReservations(): void {
    this.clearPending();
    this.data = null;
    this.notifyListeners();
  }

  /**
   * Drops a cancelled reservation from the record, also when the reload after the cancellation
   * failed, and the outcome of loads still running, which may hold it still.
   */
  forgetReservation(id: number): void {
    const list = this.data?.data;
    if (!list?.some((r) => r?.id === id)) return;
    this.clearPending();
    this.data = new ReservationsList({
      data: list.filter((r) => r?.id !== id),
      meta: this.data?.meta ?? null,
    });
    this.notifyListeners();
  }

  /**
   * Reloads the reservations and tells whether the list still holds reservation `id`; null when
   * the reload failed, gave no list, or was overtaken by another.
   */
  async reloadHolding(id: number): Promise<boolean | null> {
    let loaded = false;
    await this.runLoad(
      () => reservations_repository.getReservations(),
      (record) => {
        this.data = record;
        loaded = record?.data != null;
      },
    );
    if (!loaded) return null;
    return this.data?.data?.some((r) => r?.id === id) ?? false;
  }

  getReservationIds(): number[] | null {
    const list = this.data?.data;
    return list ? sortedIds(list.map((r) => r?.id)) : null;
  }

  /** Event reservations for `ReservationType.Event`, booth reservations for any other type. */
  getReservationsOfType(type: ReservationType): ReservationData[] | null {
    const list = this.data?.data;
    if (!list) return null;
    return type === ReservationType.Event
      ? list.filter((r): r is ReservationData => r?.eventID != null)
      : list.filter((r): r is ReservationData => r?.marketplaceID != null);
  }
}
