/*
 * Presses Follow on a rendered row against a fake server and watches the loading overlay open and
 * close, both on success and on failure. Session, overlay and fetch are state outside the
 * component, so each test sets them up afresh and clears them afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventData } from '../../model/data_classes/event';
import * as request_utils from '../../model/url_requests/request_utils';
import { isLoadingOverlayShown, resetOverlay } from '../../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../../platform/__test_support__/overlay_check';
import { navigation } from '../../platform/navigation';
import {
  ProgrammeServer,
  eventJson,
  renderWithNotifiers,
} from '../__test_support__/programme_server';

import { EventRow } from './event_row';

let server: ProgrammeServer;

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  // Without a token the press would go to sign-in and send no request.
  request_utils.setAuthToken('token');
  server = new ProgrammeServer().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  resetOverlay();
  jest.restoreAllMocks();
});

function showRow() {
  const event = EventData.convertFromJson(eventJson(3, { title: 'Early talk' }))!;
  return renderWithNotifiers(
    <EventRow event={event} disableTap={false} dimIfPast={false} showDate={false} />,
  );
}

describe('Follow behind the loading overlay', () => {
  test('the overlay covers the follow and the list reload, then closes', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the list reload alone. The follow itself is answered, so the overlay is observed
    // while the second request is still pending.
    server.hold = (request) => (request.url.includes('personal_events') ? held : null);
    showRow();
    fireEvent.press(screen.getByRole('button', { name: /^Follow / }));
    // The reload starts after the follow has been answered, so seeing it requested proves that the
    // first step is over.
    await waitFor(() => expect(server.requested).toContain('GET personal_events'));
    expect(isLoadingOverlayShown()).toBe(true);
    await act(async () => release());
    expect(await screen.findByRole('button', { name: /^Unfollow / })).toBeOnTheScreen();
    expectNoLoadingOverlay();
  });

  // The columns are the case's name, the path that fails, its status, and whether a new sign-in
  // must follow.
  test.each([
    ['the follow fails', 'follow_event', 500, false],
    ['the list reload fails', 'personal_events', 500, false],
    ['the session is refused', 'follow_event', 403, true],
  ])('when %s, no overlay is left', async (_, path, status, reLogIn) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    server.fail.set(path, status);
    showRow();
    fireEvent.press(screen.getByRole('button', { name: /^Follow / }));
    // Waiting for the request first makes sure the press has taken effect, since a closed overlay
    // alone would also describe the state before it.
    await waitFor(() => expect(server.requested).toContain(`POST follow_event`));
    await waitFor(() => expect(isLoadingOverlayShown()).toBe(false));
    expectNoLoadingOverlay();
    if (reLogIn) {
      expect(push).toHaveBeenCalledWith({ screen: 'LoginPage', params: { nextPageRoute: null } });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });
});
