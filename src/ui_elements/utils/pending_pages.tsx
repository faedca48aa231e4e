import { StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import type { DetailPageParams } from '../details_pages/elements/bottom_nav_bar_rules';
import { MY_SCHEDULE_PAGE_KEY } from '../home_page_rules';
import { PageKeys } from './page_keys';
import { registerPlaceholderScreen } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation';

/*
 * Routes the app opens already whose pages are not built yet (or are stand-ins here). A page that
 * lands declares its entry in its own module and takes it out of this list.
 */
declare module '../../platform/navigation' {
  interface AppRoutes {
    MySchedulePage: { title?: string; key?: string } | undefined;
    LineupDetailsPage: DetailPageParams;
  }
}

function PendingPage({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Stand-ins for the sign-in, wristband and schedule pages, so that the gates lead somewhere with
 * the right title; each yields to the real page once that registers under the same key.
 */
export function registerPendingPages(): void {
  registerPlaceholderScreen(
    PageKeys.login,
    () => <PendingPage message="Sign-in is coming soon." />,
    {
      title: 'Login',
    },
  );
  registerPlaceholderScreen(
    PageKeys.connectWristband,
    () => <PendingPage message="Wristband linking is coming soon." />,
    { title: 'Connect Wristband' },
  );
  registerPlaceholderScreen(
    PageKeys.mySchedule,
    ({ params }: ScreenProps<'MySchedulePage'>) => (
      <PendingPage message={`${params.title ?? 'My Schedule'} is coming soon.`} />
    ),
    {
      title: 'My Schedule',
      link: {
        path: 'schedule',
        toUrl: ({ title }) => ({ title }),
        fromUrl: ({ title }) => ({ title: title ?? 'My Schedule', key: MY_SCHEDULE_PAGE_KEY }),
      },
    },
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.white,
  },
  message: { ...kAppTheme.textTheme.body2, textAlign: 'center' },
});
