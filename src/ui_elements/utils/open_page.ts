import { print } from '../../platform/logger';
import { isScreenRegistered } from '../../platform/navigation';
import type { PageRoute } from '../../platform/navigation';

/**
 * Whether the app has the page a route names. Content can point at kinds of pages the app
 * does not show yet; such a tap opens nothing and says so on the console.
 */
export function hasPage(route: PageRoute): boolean {
  if (isScreenRegistered(route.screen)) return true;
  print(`No page ${route.screen} to open`);
  return false;
}
