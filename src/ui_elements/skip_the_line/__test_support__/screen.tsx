/* Renders a reservation screen with the root's notifiers and hosts, over a fake transport. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NotifiersProvider } from '../../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../../model/data_change_notifiers/reservations_notifier';
import { FakeFetch, JSON_UTF8 } from '../../../model/url_requests/__test_support__/fake_fetch';
import type {
  FakeAnswer,
  SentRequest,
} from '../../../model/url_requests/__test_support__/fake_fetch';
import { resetDialogs, resetOverlay, hideToast } from '../../../platform/__test_support__/hosts';
import { navigation } from '../../../platform/navigation';
import { DialogHost } from '../../utils/dialog_host';
import { LoadingOverlayHost } from '../../utils/loading_overlay_host';
import { LoadingView } from '../../utils/loading_view';

// Registered on import, so a test file that uses this module gets the clean-up without asking.
// Restoring the mocks also ends the stubs of spyOnNavigation.
afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
  resetDialogs();
  resetOverlay();
});

export { JSON_UTF8 };

/** Answers requests by "METHOD path" below the API base, e.g. "POST reservations". */
export type Routes = Record<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)>;

export function json(body: unknown, status = 200): FakeAnswer {
  return { status, headers: JSON_UTF8, body };
}

/**
 * The query is left out of the key: a GET of /api/v1/reservations?offset=0 becomes "GET
 * reservations". A path outside /api/v1/ keeps its leading slash.
 */
export function routeKey(request: SentRequest): string {
  const path = new URL(request.url).pathname.replace(/^\/api\/v1\//, '');
  return `${request.method} ${path}`;
}

/**
 * A request without a route gets a 404 answer instead of throwing. A function is called anew for
 * each request, so its answer may depend on the body. The caller keeps the returned fake and
 * uninstalls it; the hook above does not.
 */
export function fakeServer(routes: Routes): FakeFetch {
  return new FakeFetch((request) => {
    const answer = routes[routeKey(request)];
    if (!answer) return json({ error: 'not found' }, 404);
    return typeof answer === 'function' ? answer(request) : answer;
  }).install();
}

/**
 * The stubs only record calls, so a test can check a route without the target screen being
 * registered or shown.
 */
export function spyOnNavigation() {
  return {
    push: jest.spyOn(navigation, 'push').mockImplementation(() => {}),
    replace: jest.spyOn(navigation, 'replace').mockImplementation(() => {}),
    pop: jest.spyOn(navigation, 'pop').mockImplementation(() => {}),
  };
}

/**
 * Dialogs, overlay and toast are cleared before the render too, so state set up earlier does not
 * appear in the new hosts. The notifiers are new on each call; two are returned so that a test can
 * load or inspect them.
 */
export function renderScreen(screen: ReactElement) {
  resetDialogs();
  resetOverlay();
  hideToast();
  const reservations = new ReservationsNotifier();
  const schedule = new PersonalScheduleNotifier();
  const notifiers = [reservations, new PersonalEventsNotifier(), schedule];
  const view = render(
    <NotifiersProvider notifiers={notifiers}>
      {screen}
      <LoadingOverlayHost indicator={LoadingView} />
      <DialogHost />
    </NotifiersProvider>,
  );
  return { ...view, reservations, schedule };
}

/** A form field as the server writes it, read from a request body. */
export function formField(request: SentRequest, name: string): string | null {
  // Decodes the form encoding, so "start=10%3A00" gives "10:00" for start. A missing body counts
  // as empty and gives null, as an absent field does; a repeated field gives its first value.
  return new URLSearchParams(request.body ?? '').get(name);
}
