import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerScreen } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation';
import { Palette } from '../ui_elements/design/tokens';
import { PageKeys } from '../ui_elements/utils/page_keys';

// Loaded with the player it belongs to (one file on the web), which has always been loaded before
// the page opens.
const FullScreenPage = lazy(() =>
  import('./vireel').then((m) => ({ default: m.VireelFullScreenScreen })),
);

function VireelFullScreen(props: ScreenProps<'VireelFullScreenPage'>) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <FullScreenPage {...props} />
    </Suspense>
  );
}

/** The video player's full-screen page. */
export function registerVireelPages(): void {
  registerScreen(PageKeys.vireelFullScreen, VireelFullScreen, {
    animation: 'none',
    // Reloaded, the page has lost its player and closes itself.
    link: {
      path: 'video/:playerId',
      toUrl: ({ playerId }) => ({ playerId }),
      fromUrl: ({ playerId }) => (playerId ? { playerId } : null),
    },
  });
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: Palette.black } });
