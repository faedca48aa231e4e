import { PersonalSchedule, PersonalScheduleData } from '../data_classes/personal_schedule';
import * as personal_schedule_repository from '../database/repository/personal_schedule_repository';

import { LoadingNotifier, sortedIds } from './change_notifier';

/** The signed-in visitor's schedule: followed events and reservations. */
export class PersonalScheduleNotifier extends LoadingNotifier {
  data: PersonalSchedule | null = null;

  fetchPersonalSchedule(): Promise<void> {
    return this.runLoad(
      () => personal_schedule_repository.getPersonalSchedule(),
      (record) => {
        this.data = record;
      },
    );
  }

  /** Empties the record (not `exception`) and drops the outcome of loads still running. */
  clearPersonalSchedule(): void {
    this.clearPending();
    this.data = null;
    this.notifyListeners();
  }

  /** Drops a cancelled reservation from the schedule, and the outcome of loads still running. */
  forgetReservation(id: number): void {
    const schedule = this.data?.data;
    const reservations = schedule?.reservations;
    if (!schedule || !reservations?.some((r) => r?.id === id)) return;
    this.clearPending();
    this.data = new PersonalSchedule({
      data: new PersonalScheduleData({
        events: schedule.events,
        reservations: reservations.filter((r) => r?.id !== id),
      }),
    });
    this.notifyListeners();
  }

  getReservationIds(): number[] | null {
    const reservations = this.data?.data?.reservations;
    return reservations ? sortedIds(reservations.map((r) => r?.id)) : null;
  }

  getEventsIds(): number[] | null {
    const events = this.data?.data?.events;
    return events ? sortedIds(events.map((e) => e?.id)) : null;
  }
}
