import { EventDetailsScreen, EVENT_DETAILS_PAGE } from './details_pages/details_event_page';
import { EVENTS_PAGE, EventsPage } from './events_page';
import { EXTERNAL_LINK_PAGE, ExternalLinkScreen } from './external_link_page';
import { isWebLink } from './utils/link_rules';
import { registerHomeTabPage } from './home_tab_pages';
import { urlInt } from '../platform/linking';
import { registerScreen, type ScreenProps } from '../platform/navigation';

/** The events page outside the home page: where a re-login returns to. It loads anew. */
function EventsPageScreen({ params }: ScreenProps<'EventsPage'>) {
  return <EventsPage pageId={params.pageId} pageKey={params.pageKey} />;
}

/** The events tab and the pages it opens. */
export function registerProgrammePages(): void {
  registerHomeTabPage('Events', EventsPage);
  registerScreen(EVENTS_PAGE, EventsPageScreen, {
    title: 'Events',
    link: {
      path: 'events/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({ pageId: urlInt(pageId), pageKey: key ?? EVENTS_PAGE }),
    },
  });
  registerScreen(EVENT_DETAILS_PAGE, EventDetailsScreen, {
    link: {
      path: 'event/:id',
      toUrl: ({ id }) => ({ id: String(id) }),
      fromUrl: ({ id }) => {
        const eventId = urlInt(id);
        return eventId == null ? null : { id: eventId };
      },
    },
  });
  registerScreen(EXTERNAL_LINK_PAGE, ExternalLinkScreen, {
    link: {
      path: 'link',
      toUrl: ({ url, title }) => ({ url, title }),
      fromUrl: ({ url, title }) =>
        url && isWebLink(url) ? { url, title: title ?? '', key: `page_${url}` } : null,
    },
  });
}
