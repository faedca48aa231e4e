/*
 * Draws the dialogs held in two stores and passes the ways of dismissing one to the functions that
 * finish it. Content dialogs are all mounted together in store order, while of the alerts just the
 * last in the store is drawn. Each drawn dialog gets a focus trap, a full-size backdrop and its
 * own finishing callbacks. The host keeps no dialog state itself: a dialog leaves the screen when
 * its store stops listing it, and the next alert down then takes its place.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DialogCloseContext,
  closeDialog,
  contentDialogStore,
  dialogStore,
  finishContentDialog,
  finishDialog,
} from '../../platform/dialogs';
import type { OpenContentDialog, OpenDialog } from '../../platform/dialogs';
import { useFocusTrap } from '../../platform/focus_trap';
import { useHostStore } from '../../platform/host_store';
import { FontSize, Palette } from '../design/tokens';

/**
 * Tells the platform, not the look: an iOS alert can still ask for the Material look, which
 * AlertDialog settles for each dialog.
 */
const isIOSPlatform = Platform.OS === 'ios';
const isWeb = Platform.OS === 'web';

/** Mount once at the root, above the screens: draws the open dialogs. */
export function DialogHost() {
  const open = useHostStore(dialogStore);
  const contents = useHostStore(contentDialogStore);
  const shown = open.length > 0;
  // A boolean, not a count, drives the effect below: going from one open dialog to two keeps the
  // same back button subscription, and it ends when both stores are empty.
  const anyShown = shown || contents.length > 0;
  // The system back button closes the top dialog, as a cancel.
  useEffect(() => {
    // With nothing open no listener is held, so the back button keeps its usual effect on the
    // screens below.
    if (!anyShown) return;
    // The handler outlives many store changes, so it reads both stores at the time of the press;
    // the arrays captured at render could be out of date by then.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Alerts go first because they are drawn above content dialogs (zIndex 1000 against 800).
      // With one of each open, the first press goes to the alert and leaves the content dialog
      // alone.
      if (dialogStore.get().length > 0) {
        closeDialog();
      } else {
        // The last entry is the topmost, since siblings of equal zIndex are drawn in array order.
        // The optional access below covers a press that comes when the store has just been
        // emptied.
        const top = contentDialogStore.get()[contentDialogStore.get().length - 1];
        if (top?.dismissible) finishContentDialog(top);
      }
      // True marks the press as handled even when a dialog that is not dismissible stays open;
      // otherwise the press would go on to navigate or leave the app behind the dialog.
      return true;
    });
    return () => subscription.remove();
  }, [anyShown]);
  // Keys are the dialog ids, so a new top alert mounts afresh instead of reusing the previous
  // one's refs and focus trap.
  return (
    <>
      {contents.map((dialog) => (
        <ContentDialog key={dialog.id} dialog={dialog} />
      ))}
      {shown ? <AlertDialog key={open[open.length - 1].id} top={open[open.length - 1]} /> : null}
    </>
  );
}

/**
 * Gives the dialog's own content the whole screen above the backdrop. The layer around the content
 * is box-none, so taps that miss the content fall through to the backdrop.
 */
function ContentDialog({ dialog }: { dialog: OpenContentDialog }) {
  // The backdrop and Escape use this only when the dialog is dismissible, but the context provides
  // it always: content can close itself even where an outside tap does nothing.
  const close = () => finishContentDialog(dialog);
  const ref = useRef<View>(null);
  // The trap is active for the component's whole life, because the component is mounted only while
  // its dialog is open.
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

/**
 * Draws one alert in the iOS or the Material look. In the iOS look two actions share a row, with a
 * divider left of index 1; any other count is stacked, so three actions get dividers above indexes
 * 1 and 2. An action's colour counts only in the Material look, where it fills the button and
 * turns the text white, even for a destructive action, as that style comes last.
 */
function AlertDialog({ top }: { top: OpenDialog }) {
  // Styles follow this flag, but upper-casing of the action labels follows the platform: a
  // Material alert on iOS keeps its labels as written.
  const isIOS = isIOSPlatform && top.look !== 'material';
  const ref = useRef<View>(null);
  // Escape and a backdrop tap finish with null, a button with its action, which is how the two
  // outcomes are told apart.
  useFocusTrap(ref, {
    active: true,
    onEscape: top.dismissible ? () => finishDialog(top, null) : undefined,
  });
  return (
    <View ref={ref} style={styles.barrier} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The backdrop is for taps; the keyboard closes with Escape.
        tabIndex={-1}
        onPress={top.dismissible ? () => finishDialog(top, null) : undefined}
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
              onPress={() => finishDialog(top, action)}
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

/**
 * Pairs of styles with and without the IOS suffix are alternatives chosen by the alert's look, so
 * a change to one usually needs a look at its partner. The barriers' zIndex order must agree with
 * the order in which the back button closes dialogs.
 */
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
