import { EventDetailsScreen, EVENT_DETAILS_PAGE } from './details_pages/details_event_page';
import { EVENTS_PAGE, EventsPage } from './events_page';
import { EXTERNAL_LINK_PAGE, ExternalLinkScreen } from './external_link_page';
import { registerHomeTabPage } from './home_tab_pages';
import { registerScreen, type ScreenProps } from '../platform/navigation';

/** The events page outside the home page: where a re-login returns to. It loads anew. */
function EventsPageScreen({ params }: ScreenProps) {
  return (
    <EventsPage
      pageId={typeof params.pageId === 'number' ? params.pageId : null}
      pageKey={String(params.pageKey ?? EVENTS_PAGE)}
    />
  );
}

/** The events tab and the pages it opens. */
export function registerProgrammePages(): void {
  registerHomeTabPage('Events', EventsPage);
  registerScreen(EVENTS_PAGE, EventsPageScreen, { title: 'Events' });
  registerScreen(EVENT_DETAILS_PAGE, EventDetailsScreen);
  registerScreen(EXTERNAL_LINK_PAGE, ExternalLinkScreen);
}
