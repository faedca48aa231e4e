import type { NavigationSections } from '../data_classes/navigation';
import * as navigation_repository from '../database/repository/navigation_repository';

import { LoadingNotifier } from './change_notifier';

/** The current festival's navigation sections (tab bar, primary and secondary bar). */
export class NavSectionsNotifier extends LoadingNotifier {
  navSections: NavigationSections | null = null;

  /** Loads the sections; `via` runs the request (start-up's sign-in handling), when given. */
  fetchNavSections(via?: <T>(request: () => Promise<T>) => Promise<T>): Promise<void> {
    const request = () => navigation_repository.getNavigationSections();
    return this.runLoad(
      () => (via ? via(request) : request()),
      (record) => {
        this.navSections = record;
      },
    );
  }
}
