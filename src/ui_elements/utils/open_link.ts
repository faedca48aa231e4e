import { Linking } from 'react-native';

import { print } from '../../platform/logger';

import { isAllowedLink, linkScheme, opensInBrowserTab } from './link_rules';

/**
 * Opens an address outside the app when the platform can; logs and reports false otherwise.
 * Never rejects.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return true;
    }
    print(`Could not launch ${url}`);
  } catch (error) {
    print(`Could not launch ${url}: ${String(error)}`);
  }
  return false;
}

/** Opens a web address in the in-app browser tab. Never rejects. */
export async function openInBrowserTab(url: string, toolbarColor?: string): Promise<void> {
  try {
    // Loaded on first use: the web start-up bundle goes without it.
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: true,
      showTitle: true,
    });
  } catch (error) {
    print(String(error));
  }
}

/**
 * A link from server content: web addresses with a lower-case scheme open in the browser tab,
 * other allowed schemes go to the system; any other scheme is ignored.
 */
export async function openContentLink(url: string, toolbarColor?: string): Promise<void> {
  if (!isAllowedLink(url)) {
    print(`Ignored link with scheme ${linkScheme(url) ?? '(none)'}: ${url}`);
    return;
  }
  if (opensInBrowserTab(url)) await openInBrowserTab(url, toolbarColor);
  else await launchUrl(url);
}
