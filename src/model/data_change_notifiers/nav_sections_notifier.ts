import { LoadingNotifier } from './change_notifier';
import type { NavigationSections } from '../data_classes/navigation';
import * as navigation_repository from '../database/repository/navigation_repository';

/** The current festival's navigation sections (tab bar, primary and secondary bar). */
export class NavSectionsNotifier extends LoadingNotifier {
  navSections: NavigationSections | null = null;

  fetchNavSections(): Promise<void> {
    return this.runLoad(
      () => navigation_repository.getNavigationSections(),
      (record) => {
        this.navSections = record;
      },
    );
  }
}
