import { StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';
import { registerPlaceholderScreen } from '../../platform/navigation';
import { PageKeys } from './page_keys';

function PendingPage({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Stand-ins for the sign-in and wristband pages, so that the gates lead somewhere with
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
