import type { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import type { Festival } from '../../model/data_classes/festival';
import * as festivals_repository from '../../model/database/repository/festivals_repository';
import { ENVIRONMENTS } from '../../model/url_requests/request_consts';
import * as request_utils from '../../model/url_requests/request_utils';
import { print } from '../../platform/logger';
import { withLoadingOverlay } from '../../platform/overlay';
import { openPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { errorText } from '../utils/error_text';

const FESTIVAL_ID_KEY = 'festival_id';
const ENVIRONMENT_KEY = 'environment';

/** The session's festival with its settings and zone, as a switch may have to put them back. */
interface SessionFestival {
  id: number;
  festival: Festival | null;
  settings: typeof request_utils._festSettings;
  zone: string | null;
}

function keepSessionFestival(): SessionFestival {
  return {
    id: request_utils._festivalId,
    festival: request_utils._festival,
    settings: request_utils._festSettings,
    zone: request_utils._currentTZLocation,
  };
}

function restoreSessionFestival(previous: SessionFestival): void {
  request_utils.setFestivalId(previous.id);
  request_utils.setFestival(previous.festival);
  request_utils.setFestSettings(previous.settings);
  request_utils.setCurrentTZLocation(previous.zone);
}

/** Stores the environment and the session's festival for the next start. Never fails. */
async function storeChoice(prefs: Preferences): Promise<void> {
  try {
    await prefs.setInt(ENVIRONMENT_KEY, ENVIRONMENTS.indexOf(request_utils.environment));
    await prefs.setInt(FESTIVAL_ID_KEY, request_utils._festivalId);
  } catch (error) {
    print(`Festival choice not stored: ${String(error)}`);
  }
}

export interface FestivalSwitch {
  navSections: NavSectionsNotifier;
  /** Closes the picker dialog. */
  closePicker(): void;
}

/**
 * The switching dialog's tap on a card. The current festival's card only closes the picker.
 * Another card loads that festival's settings and navigation behind the loading overlay; when
 * either fails, the previous festival, settings and zone are put back, the failure shows in a
 * toast and, for failed settings, nothing is stored. The picker closes in every case.
 */
export async function switchFestival(festival: Festival, flow: FestivalSwitch): Promise<void> {
  const prefs = await openPreferences();
  const previous = keepSessionFestival();
  request_utils.setFestivalId(festival.id ?? -1);
  request_utils.setFestival(festival);
  if (festival.id === previous.id) {
    flow.closePicker();
    return;
  }
  const notifier = flow.navSections;
  const earlierFailure = notifier.exception;
  try {
    await withLoadingOverlay(async () => {
      try {
        request_utils.setFestSettings(await festivals_repository.getFestivalSettings());
      } catch (error) {
        restoreSessionFestival(previous);
        showToast(errorText(error));
        return;
      }
      await notifier.fetchNavSections();
      const failure = notifier.exception;
      if (failure != null && failure !== earlierFailure) {
        restoreSessionFestival(previous);
        // The failure is dealt with here; the home page keeps the sections it had.
        notifier.exception = null;
        showToast(errorText(failure));
      }
      await storeChoice(prefs);
    });
  } finally {
    flow.closePicker();
  }
}

/**
 * The first-screen picker's tap on a card: stores the choice; the caller then opens the home
 * page in the picker's place. Loads neither settings nor navigation.
 */
export async function selectFestival(festival: Festival): Promise<void> {
  const prefs = await openPreferences();
  request_utils.setFestivalId(festival.id ?? -1);
  request_utils.setFestival(festival);
  await storeChoice(prefs);
}
