import { lazyComponent } from '../platform/lazy_component';
import { urlInt } from '../platform/linking';
import { registerLazyScreen, registerScreen } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation';

import { registerHomeTabPage } from './home_tab_pages';
import { isWebLink } from './utils/link_rules';
import { PageKeys } from './utils/page_keys';

// The pages' code loads when they are first shown: only what their addresses need is here.

const EventsPage = lazyComponent(() => import('./pages_on_demand').then((m) => m.EventsPage));

/** The events page outside the home page: where a re-login returns to. It loads anew. */
function EventsPageScreen({ params }: ScreenProps<'EventsPage'>) {
  return <EventsPage pageId={params.pageId} pageKey={params.pageKey} />;
}

/** The events tab and the pages it opens. */
export function registerProgrammePages(): void {
  registerHomeTabPage('Events', EventsPage);
  registerScreen(PageKeys.events, EventsPageScreen, {
    title: 'Events',
    link: {
      path: 'events/:pageId?',
      toUrl: ({ pageId, pageKey }) => ({ pageId: pageId?.toString(), key: pageKey }),
      fromUrl: ({ pageId, key }) => ({ pageId: urlInt(pageId), pageKey: key ?? PageKeys.events }),
    },
  });
  registerLazyScreen(
    PageKeys.eventDetails,
    () => import('./pages_on_demand').then((m) => m.EventDetailsScreen),
    {
      link: {
        path: 'event/:id',
        toUrl: ({ id }) => ({ id: String(id) }),
        fromUrl: ({ id }) => {
          const eventId = urlInt(id);
          return eventId == null ? null : { id: eventId };
        },
      },
    },
  );
  registerLazyScreen(
    PageKeys.externalLink,
    () => import('./pages_on_demand').then((m) => m.ExternalLinkScreen),
    {
      link: {
        path: 'link',
        toUrl: ({ url, title }) => ({ url, title }),
        fromUrl: ({ url, title }) =>
          url && isWebLink(url)
            ? { url, title: title ?? '', key: `page_${url}`, openedByAddress: true }
            : null,
      },
    },
  );
}
