import type { Festivals } from '../data_classes/festival';
import * as festivals_repository from '../database/repository/festivals_repository';

import { LoadingNotifier } from './change_notifier';

/** The festival list of the festival picker; loaded on its first opening and kept. */
export class FestivalsNotifier extends LoadingNotifier {
  festivals: Festivals | null = null;

  fetchFestivals(): Promise<void> {
    return this.runLoad(
      () => festivals_repository.getFestivals(),
      (record) => {
        this.festivals = record;
      },
    );
  }
}
