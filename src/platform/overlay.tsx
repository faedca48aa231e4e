import { StyleSheet, View } from 'react-native';

import { HostStore, useHostStore } from './host_store';
import { LoadingView } from '../ui_elements/utils/loading_view';

/** How many loading overlays are open; each show is closed by one `closeOverlay`. */
const store = new HostStore(0);

/** Covers every screen with the loading view and blocks taps until `closeOverlay`. */
export function showLoadingOverlay(): void {
  store.set(store.get() + 1);
}

/** Closes the loading overlay opened last; does nothing when none is open. */
export function closeOverlay(): void {
  if (store.get() > 0) store.set(store.get() - 1);
}

export function isLoadingOverlayShown(): boolean {
  return store.get() > 0;
}

/** Closes every overlay; for tests. */
export function resetOverlay(): void {
  store.set(0);
}

/** Mount once at the root, above the screens. */
export function LoadingOverlayHost() {
  const count = useHostStore(store);
  if (count === 0) return null;
  return (
    <View style={styles.barrier} accessibilityViewIsModal>
      <View style={styles.card}>
        <LoadingView />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 88,
    height: 88,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
});
