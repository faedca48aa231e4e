import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { HostStore } from './host_store';

// The app's alert and content dialogs: any code opens and closes them here, and the dialog host
// at the root (ui_elements/utils/dialog_host.tsx) draws what is open.

export interface DialogAction {
  text: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  /** Fill of a raised button in the material look; its label is then white. */
  color?: string;
  /** The preferred action, bold in the iOS look. */
  isDefault?: boolean;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  /** The buttons, in order; a dialog without actions gets one "OK". */
  actions?: DialogAction[];
  /** Whether a tap beside the dialog closes it (as a cancel); off by default. */
  dismissible?: boolean;
  /** 'material': the Android look on every platform; by default the platform's own. */
  look?: 'platform' | 'material';
}

/** An alert dialog as the host draws it. */
export interface OpenDialog extends Required<Pick<DialogOptions, 'actions'>> {
  id: number;
  title?: string;
  message?: string;
  dismissible: boolean;
  look: 'platform' | 'material';
  resolve: (action: DialogAction | null) => void;
}

/** The open alert dialogs, bottom first. */
export const dialogStore = new HostStore<OpenDialog[]>([]);
let nextId = 1;

/**
 * Shows an alert dialog above every screen. Resolves with the pressed action once the dialog has
 * closed, or null when it was dismissed or closed by `closeDialog`.
 */
export function showDialog(options: DialogOptions): Promise<DialogAction | null> {
  return new Promise((resolve) => {
    const actions = options.actions?.length ? options.actions : [{ text: 'OK' }];
    dialogStore.set([
      ...dialogStore.get(),
      {
        id: nextId++,
        title: options.title,
        message: options.message,
        actions,
        dismissible: options.dismissible ?? false,
        look: options.look ?? 'platform',
        resolve,
      },
    ]);
  });
}

/** Closes the top dialog without an action. */
export function closeDialog(): void {
  const open = dialogStore.get();
  const top = open[open.length - 1];
  if (top) finishDialog(top, null);
}

/** Closes `dialog` with the pressed action (null: dismissed), then runs the action. */
export function finishDialog(dialog: OpenDialog, action: DialogAction | null): void {
  dialogStore.set(dialogStore.get().filter((d) => d.id !== dialog.id));
  dialog.resolve(action);
  action?.onPress?.();
}

export interface ContentDialogOptions {
  /** Whether a tap on the dimmed backdrop or the back button closes it; on by default. */
  dismissible?: boolean;
}

/** An open page-like dialog: `closed` settles once it has closed, for whatever reason. */
export interface ContentDialogHandle {
  closed: Promise<void>;
  close(): void;
}

/** A content dialog as the host draws it. */
export interface OpenContentDialog {
  id: number;
  render: () => ReactNode;
  dismissible: boolean;
  resolve: () => void;
}

/** The open content dialogs, bottom first. */
export const contentDialogStore = new HostStore<OpenContentDialog[]>([]);

/**
 * Shows a view of the app's own (a picker, say) over every screen on a dimmed backdrop, below
 * the alert dialogs and the loading overlay. The view closes it with `useDialogClose()`.
 */
export function showContentDialog(
  render: () => ReactNode,
  options: ContentDialogOptions = {},
): ContentDialogHandle {
  let resolve!: () => void;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  const dialog: OpenContentDialog = {
    id: nextId++,
    render,
    dismissible: options.dismissible ?? true,
    resolve,
  };
  contentDialogStore.set([...contentDialogStore.get(), dialog]);
  return { closed, close: () => finishContentDialog(dialog) };
}

/** Closes a content dialog; does nothing when it is closed already. */
export function finishContentDialog(dialog: OpenContentDialog): void {
  if (!contentDialogStore.get().includes(dialog)) return;
  contentDialogStore.set(contentDialogStore.get().filter((d) => d.id !== dialog.id));
  dialog.resolve();
}

/** What the host gives the view of a content dialog: the function that closes it. */
export const DialogCloseContext = createContext<(() => void) | null>(null);

/** Closes the content dialog that shows the calling view; null outside one. */
export function useDialogClose(): (() => void) | null {
  return useContext(DialogCloseContext);
}
