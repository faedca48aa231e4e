/*
 * Carries out a tap on a side-menu item. `navItemAction` first sorts the item into a kind, and the
 * switch turns that kind into a pushed page, a dialog, a redirect, a launch or a log line. The
 * session is read from `request_utils` at the moment of the tap, so the same item can lead to
 * sign-in at first and to its page after a login. Dialogs and launches are started without being
 * awaited, so the tap handler returns while they are still under way.
 */
import { Platform } from 'react-native';

import type { NavigationItem } from '../../model/data_classes/navigation';
import * as request_utils from '../../model/url_requests/request_utils';
import { showContentDialog, showDialog } from '../../platform/dialogs';
import { print } from '../../platform/logger';
import type { PageRoute } from '../../platform/navigation';
import type { ViewContext } from '../../platform/view_context';
import { Palette } from '../design/tokens';
import { FestivalsPage } from '../festivals_page';
import { myScheduleRoute } from '../home_page_rules';
import { navigationItemPageRoute } from '../navigation_item_routes';
import { launchUrl } from '../utils/open_link';
import { PageKeys } from '../utils/page_keys';
import { Redirect } from '../utils/redirect';

import {
  COMING_SOON_TITLE,
  comingSoonMessage,
  navItemAction,
  WRISTBAND_DIALOG_TITLE,
  wristbandDialogMessage,
} from './left_menu_rules';

/** The route of the wristband page as the menu opens it: named, with nowhere to go on. */
export function connectWristbandRoute(): PageRoute {
  return {
    screen: PageKeys.connectWristband,
    params: { nextPageRoute: null },
    name: 'Connect Wristband',
  };
}

/** The coming-soon dialog for `text` ("Tickets screen"); the same look on every platform. */
export function showComingSoonAlert(text: string): Promise<void> {
  return showDialog({
    title: COMING_SOON_TITLE,
    message: comingSoonMessage(text),
    actions: [{ text: 'Ok' }],
    look: 'material',
  }).then(() => undefined);
}

/** Shows the festival picker as a dialog; once it has closed, for whatever reason, `onClosed`. */
export function showFestivalPicker(onClosed: () => void): void {
  const dialog = showContentDialog(() => <FestivalsPage isDialog />);
  void dialog.closed.then(onClosed);
}

function showWristbandDialog(message: string): void {
  void showDialog({
    title: WRISTBAND_DIALOG_TITLE,
    message,
    actions: [
      Platform.OS === 'ios'
        ? { text: 'OK', isDefault: true }
        : { text: 'OK', color: Palette.dialogNo },
    ],
  });
}

/**
 * The order of the checks matters: no token leads to sign-in, then no ticket type leads to the
 * wristband page, and only a session with both gets as far as the message. A signed-in visitor
 * with just an id and a name stops at the second check. A null message ends the tap with nothing
 * shown.
 */
function connectWristband(context: ViewContext): void {
  const route = connectWristbandRoute();
  if (request_utils.authToken == null) {
    Redirect.gotoLoginPage(context, route);
    return;
  }
  if (request_utils.ticketType() == null) {
    Redirect.gotoConnectWristBandPage(context, route);
    return;
  }
  const message = wristbandDialogMessage(
    request_utils.showMe?.visitorFestivals,
    request_utils.maxActiveReservationsCounter(),
  );
  if (message != null) showWristbandDialog(message);
}

export interface MenuHandle {
  /** Closes the side menu (the festival picker does once it has closed). */
  close(): void;
}

/** What a tap on a side-menu item does (`_showNavigationItem`). */
export function showNavigationItem(
  item: NavigationItem,
  context: ViewContext,
  menu: MenuHandle,
): void {
  const action = navItemAction(item);
  const navigator = context.navigator;
  switch (action.kind) {
    case 'switchFestival':
      // The menu stays open behind the picker and closes only after it. The arrow function keeps
      // `menu` as the receiver of `close`.
      showFestivalPicker(() => menu.close());
      return;
    case 'mySchedule': {
      // Built before the token check because both ways need it: sign-in continues to this route,
      // and a signed-in visitor goes straight to it.
      const route = myScheduleRoute(action.title);
      if (request_utils.authToken == null) Redirect.gotoLoginPage(context, route);
      else navigator.push(route);
      return;
    }
    case 'settings':
      navigator.push({ screen: PageKeys.settings });
      return;
    case 'connectWristband':
      connectWristband(context);
      return;
    case 'page':
      navigator.push(navigationItemPageRoute(action.pageId, action.title));
      return;
    case 'link':
      if (action.inApp) {
        navigator.push({
          screen: PageKeys.externalLink,
          params: {
            url: action.url,
            title: action.title,
            items: null,
            index: null,
            key: `page_${action.url}`,
          },
        });
      } else {
        void launchUrl(action.url);
      }
      return;
    case 'comingSoon':
      void showComingSoonAlert(action.text);
      return;
    case 'ignoredLink':
      // Nothing appears on screen for such a link; the log line is the only trace of the tap.
      print(`Ignored menu link: ${action.url}`);
      return;
  }
}
