// What tests read and reset of the dialogs, the toast and the loading overlay.
import { contentDialogStore, dialogStore, finishContentDialog, finishDialog } from '../dialogs';
import { overlayStore } from '../overlay';
import { toastStore } from '../toast';

/** The dialogs shown now, bottom first. */
export function openDialogs(): readonly { title?: string; message?: string; actions: string[] }[] {
  return dialogStore.get().map((d) => ({
    title: d.title,
    message: d.message,
    actions: d.actions.map((a) => a.text),
  }));
}

/** How many content dialogs are open. */
export function openContentDialogCount(): number {
  return contentDialogStore.get().length;
}

/** Closes every dialog, top first, as dismissed. */
export function resetDialogs(): void {
  for (const dialog of [...dialogStore.get()].reverse()) finishDialog(dialog, null);
  for (const dialog of [...contentDialogStore.get()].reverse()) finishContentDialog(dialog);
}

/** The toast text shown now, if any. */
export function currentToast(): string | null {
  return toastStore.get()?.text ?? null;
}

/** Hides the toast at once; its timer then finds nothing to hide. */
export function hideToast(): void {
  toastStore.set(null);
}

export function isLoadingOverlayShown(): boolean {
  return overlayStore.get() > 0;
}

/** How many loading overlays are open. */
export function openLoadingOverlays(): number {
  return overlayStore.get();
}

/** Closes every loading overlay. */
export function resetOverlay(): void {
  overlayStore.set(0);
}
