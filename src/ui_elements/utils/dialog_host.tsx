import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusTrap } from '../../platform/focus_trap';
import { HostStore, useHostStore } from '../../platform/host_store';
import { FontSize, Palette } from '../design/tokens';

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

interface OpenDialog extends Required<Pick<DialogOptions, 'actions'>> {
  id: number;
  title?: string;
  message?: string;
  dismissible: boolean;
  look: 'platform' | 'material';
  resolve: (action: DialogAction | null) => void;
}

const store = new HostStore<OpenDialog[]>([]);
let nextId = 1;

/**
 * Shows an alert dialog above every screen. Resolves with the pressed action once the dialog has
 * closed, or null when it was dismissed or closed by `closeDialog`.
 */
export function showDialog(options: DialogOptions): Promise<DialogAction | null> {
  return new Promise((resolve) => {
    const actions = options.actions?.length ? options.actions : [{ text: 'OK' }];
    store.set([
      ...store.get(),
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
  const open = store.get();
  const top = open[open.length - 1];
  if (top) finish(top, null);
}

/** The dialogs shown now, bottom first (for tests and diagnostics). */
export function openDialogs(): readonly { title?: string; message?: string; actions: string[] }[] {
  return store.get().map((d) => ({
    title: d.title,
    message: d.message,
    actions: d.actions.map((a) => a.text),
  }));
}

/** Closes every dialog; for tests. */
export function resetDialogs(): void {
  for (const dialog of [...store.get()].reverse()) finish(dialog, null);
  for (const dialog of [...contentStore.get()].reverse()) finishContent(dialog);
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

interface OpenContentDialog {
  id: number;
  render: () => ReactNode;
  dismissible: boolean;
  resolve: () => void;
}

const contentStore = new HostStore<OpenContentDialog[]>([]);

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
  contentStore.set([...contentStore.get(), dialog]);
  return { closed, close: () => finishContent(dialog) };
}

/** How many content dialogs are open (for tests and diagnostics). */
export function openContentDialogCount(): number {
  return contentStore.get().length;
}

function finishContent(dialog: OpenContentDialog): void {
  if (!contentStore.get().includes(dialog)) return;
  contentStore.set(contentStore.get().filter((d) => d.id !== dialog.id));
  dialog.resolve();
}

const DialogCloseContext = createContext<(() => void) | null>(null);

/** Closes the content dialog that shows the calling view; null outside one. */
export function useDialogClose(): (() => void) | null {
  return useContext(DialogCloseContext);
}

function finish(dialog: OpenDialog, action: DialogAction | null): void {
  store.set(store.get().filter((d) => d.id !== dialog.id));
  dialog.resolve(action);
  action?.onPress?.();
}

const isIOSPlatform = Platform.OS === 'ios';
const isWeb = Platform.OS === 'web';

/** Mount once at the root, above the screens: draws the open dialogs. */
export function DialogHost() {
  const open = useHostStore(store);
  const contents = useHostStore(contentStore);
  const shown = open.length > 0;
  const anyShown = shown || contents.length > 0;
  // The system back button closes the top dialog, as a cancel.
  useEffect(() => {
    if (!anyShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (store.get().length > 0) {
        closeDialog();
      } else {
        const top = contentStore.get()[contentStore.get().length - 1];
        if (top?.dismissible) finishContent(top);
      }
      return true;
    });
    return () => subscription.remove();
  }, [anyShown]);
  return (
    <>
      {contents.map((dialog) => (
        <ContentDialog key={dialog.id} dialog={dialog} />
      ))}
      {shown ? <AlertDialog key={open[open.length - 1].id} top={open[open.length - 1]} /> : null}
    </>
  );
}

function ContentDialog({ dialog }: { dialog: OpenContentDialog }) {
  const close = () => finishContent(dialog);
  const ref = useRef<View>(null);
  useFocusTrap(ref, { active: true, onEscape: dialog.dismissible ? close : undefined });
  return (
    <View ref={ref} style={styles.contentBarrier} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The backdrop is for taps; the keyboard closes with Escape.
        tabIndex={-1}
        onPress={dialog.dismissible ? close : undefined}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DialogCloseContext.Provider value={close}>{dialog.render()}</DialogCloseContext.Provider>
      </View>
    </View>
  );
}

function AlertDialog({ top }: { top: OpenDialog }) {
  const isIOS = isIOSPlatform && top.look !== 'material';
  const ref = useRef<View>(null);
  useFocusTrap(ref, {
    active: true,
    onEscape: top.dismissible ? () => finish(top, null) : undefined,
  });
  return (
    <View ref={ref} style={styles.barrier} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The backdrop is for taps; the keyboard closes with Escape.
        tabIndex={-1}
        onPress={top.dismissible ? () => finish(top, null) : undefined}
      />
      <View
        style={isIOS ? styles.cardIOS : styles.card}
        // A browser's screen reader hears a modal alert dialog; phones announce an alert.
        role={isWeb ? 'alertdialog' : 'alert'}
        aria-modal={isWeb || undefined}
        accessibilityLabel={[top.title, top.message].filter(Boolean).join('. ')}
      >
        <View style={isIOS ? styles.contentIOS : styles.content}>
          {top.title ? (
            <Text style={isIOS ? styles.titleIOS : styles.title} accessibilityRole="header">
              {top.title}
            </Text>
          ) : null}
          {top.message ? (
            <Text style={isIOS ? styles.messageIOS : styles.message}>{top.message}</Text>
          ) : null}
        </View>
        <View
          style={
            isIOS
              ? top.actions.length === 2
                ? styles.actionsRowIOS
                : styles.actionsColumnIOS
              : styles.actions
          }
        >
          {top.actions.map((action, index) => (
            <Pressable
              key={`${index}-${action.text}`}
              accessibilityRole="button"
              accessibilityLabel={action.text}
              onPress={() => finish(top, action)}
              style={({ pressed }) => [
                isIOS ? styles.actionIOS : styles.action,
                isIOS && top.actions.length === 2 && index === 1 && styles.actionIOSSecond,
                isIOS && top.actions.length !== 2 && index > 0 && styles.actionIOSStacked,
                pressed && (isIOS ? styles.actionPressedIOS : styles.actionPressed),
                !isIOS &&
                  action.color != null && [styles.raised, { backgroundColor: action.color }],
                !isIOS && action.color != null && pressed && styles.raisedPressed,
              ]}
            >
              <Text
                style={[
                  isIOS ? styles.actionTextIOS : styles.actionText,
                  (action.style === 'cancel' || action.isDefault) &&
                    isIOS &&
                    styles.actionTextCancelIOS,
                  action.style === 'destructive' && styles.actionTextDestructive,
                  !isIOS && action.color != null && styles.raisedText,
                ]}
              >
                {Platform.OS === 'android' ? action.text.toUpperCase() : action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  // Below the loading overlay (900), which may cover a content dialog while it works.
  contentBarrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 800,
    backgroundColor: Palette.scrim,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: Palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // Material look (Android and the web).
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Palette.white,
    borderRadius: 6,
    paddingTop: 22,
    paddingBottom: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 24,
  },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  title: { fontSize: FontSize.title2, fontWeight: '600', color: Palette.black, marginBottom: 12 },
  message: { fontSize: FontSize.bodyLarge, lineHeight: 22, color: Palette.dialogMessage },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: Palette.pressedDark },
  raised: {
    marginLeft: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  raisedPressed: { opacity: 0.85 },
  raisedText: { color: Palette.white },
  actionText: {
    fontSize: FontSize.body,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: Palette.brandBlue,
  },
  actionTextDestructive: { color: Palette.destructive },
  // iOS look.
  cardIOS: {
    width: 270,
    backgroundColor: Palette.iosSheet,
    borderRadius: 14,
    overflow: 'hidden',
  },
  contentIOS: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  titleIOS: {
    fontSize: FontSize.headline,
    fontWeight: '600',
    color: Palette.black,
    textAlign: 'center',
  },
  messageIOS: {
    fontSize: FontSize.footnote,
    lineHeight: 17,
    color: Palette.black,
    textAlign: 'center',
    marginTop: 4,
  },
  actionsRowIOS: {
    flexDirection: 'row',
    borderTopWidth: hairline,
    borderColor: Palette.iosSeparator,
  },
  actionsColumnIOS: { borderTopWidth: hairline, borderColor: Palette.iosSeparator },
  actionIOS: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionIOSSecond: { borderLeftWidth: hairline, borderColor: Palette.iosSeparator },
  actionIOSStacked: { borderTopWidth: hairline, borderColor: Palette.iosSeparator },
  actionPressedIOS: { backgroundColor: Palette.pressed },
  actionTextIOS: { fontSize: FontSize.headline, color: Palette.iosAction },
  actionTextCancelIOS: { fontWeight: '600' },
});
