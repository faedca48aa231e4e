import { HostStore } from './host_store';

// The loading overlay: any code opens and closes it here, and the overlay host at the root
// (ui_elements/utils/loading_overlay_host.tsx) draws it while one is open.

/** How many loading overlays are open; each show is closed by one `closeOverlay`. */
export const overlayStore = new HostStore(0);

/** Covers every screen with the loading view and blocks taps until `closeOverlay`. */
export function showLoadingOverlay(): void {
  overlayStore.set(overlayStore.get() + 1);
}

/** Closes the loading overlay opened last; does nothing when none is open. */
export function closeOverlay(): void {
  if (overlayStore.get() > 0) overlayStore.set(overlayStore.get() - 1);
}

/**
 * Runs `action` behind the loading overlay and closes the overlay however the action ends.
 * Resolves or rejects as the action does.
 */
export async function withLoadingOverlay<T>(action: () => Promise<T>): Promise<T> {
  showLoadingOverlay();
  try {
    return await action();
  } finally {
    closeOverlay();
  }
}
