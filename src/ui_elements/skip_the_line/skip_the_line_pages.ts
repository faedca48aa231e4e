import { lazyComponent } from '../../platform/lazy_component';
import { registerLazyScreen } from '../../platform/navigation';
import { MY_SCHEDULE_PAGE_KEY } from '../home_page_rules';
import { registerHomeTabPage } from '../home_tab_pages';
import { PageKeys } from '../utils/page_keys';

// The pages' code loads when they are first shown.

/** The Skip the Line tab and the visitor's schedule. */
export function registerSkipTheLinePages(): void {
  registerHomeTabPage(
    'Skip',
    lazyComponent(() => import('../pages_on_demand').then((m) => m.SkipTheLinePage)),
  );
  registerLazyScreen(
    PageKeys.mySchedule,
    () => import('../pages_on_demand').then((m) => m.MyScheduleScreen),
    {
      link: {
        path: 'schedule',
        toUrl: ({ title }) => ({ title }),
        fromUrl: ({ title }) => ({ title: title ?? 'My Schedule', key: MY_SCHEDULE_PAGE_KEY }),
      },
    },
  );
}
