/*
 * Takes an eight-character wristband ID, sends it and leaves the page once the server accepts it.
 * Each edit passes from `onChangeText` through `caretAfterEdit` and `formatWristbandEdit` into the
 * controller, which holds the text and caret the field is drawn with; `lastFormatted` carries the
 * result of one pass into the next. The button and the Enter key both run `connect`, which goes
 * ahead only with a complete ID and no request under way. A refusal or an exception ends in
 * `showFailure`, a success in the next page or a pop.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../model/data_change_notifiers/change_notifier';
import { useListenable } from '../model/data_change_notifiers/notifier_provider';
import * as visitors_repository from '../model/database/repository/visitors_repository';
import * as auth_api from '../model/url_requests/auth_api';
import { Image } from '../platform/image';
import type { PageRoute, ScreenProps } from '../platform/navigation';
import { withLoadingOverlay } from '../platform/overlay';
import { preferences } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { useViewContext } from '../platform/view_context';

import {
  caretAfterEdit,
  formatWristbandEdit,
  INITIAL_PLACEHOLDER,
  wristbandIdForRequest,
} from './connect_wristband_format';
import { kAppTheme } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { reservationLinks } from './skip_the_line/reservations/reservation_links';
import { NoticeIcon } from './utils/notice_icon';
import { launchUrl } from './utils/open_link';
import { Redirect } from './utils/redirect';

/**
 * The page to go on to after a successful link; without one the page pops.
 */
export interface ConnectWristbandPageParams {
  nextPageRoute?: PageRoute | null;
}

/**
 * Declaration merging adds this page to the shared route map, so its name and parameters are
 * type-checked where routes are used.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    ConnectWristbandPage: ConnectWristbandPageParams | undefined;
  }
}

/** A text field's value (text and collapsed caret) that can be replaced in one step. */
export class SelectingTextEditingController extends ChangeNotifier {
  /**
   * Read directly by the page but meant to be changed through `setTextAndPosition`, since a plain
   * assignment notifies no listener.
   */
  text = '';
  caret = 0;

  constructor(initialText?: string) {
    super();
    if (initialText !== undefined) this.setTextAndPosition(initialText);
  }

  /** Replaces text and caret together (caret at the end by default); notifies on a change. */
  setTextAndPosition(newText: string, caretPosition?: number): void {
    const caret = caretPosition ?? newText.length;
    // Setting the same pair again ends here, so a caret position that the field merely echoes back
    // does not cause another notification.
    if (newText === this.text && caret === this.caret) return;
    this.text = newText;
    this.caret = caret;
    // Comes after both assignments, so a listener never sees the new text with the old caret.
    this.notifyListeners();
  }
}

const RED = Palette.errorBorder;
// Marks and characters share one monospace face, so each mark sits where its character goes.
const MONOSPACE = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, Menlo, Consolas, "Liberation Mono", monospace',
});
const BLUE = Palette.brandBlue;
// Browsers give an e-mail field no caret position, which the formatting needs: plain text there.
const KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

function ErrorBlock({ errorText, onPress }: { errorText: string; onPress: () => void }) {
  // The match ignores letter case and decides only whether the registration steps are added. The
  // block can be pressed with any message, and an empty one is read out as "Error".
  const needsHelp = errorText.trim() !== '' && errorText.toLowerCase().includes('not found');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={needsHelp ? `${errorText} Register your wristband` : errorText || 'Error'}
      onPress={onPress}
      style={styles.errorBlock}
    >
      <Text style={styles.errorText}>
        {errorText}
        {needsHelp ? (
          <>
            {' Please follow \n '}
            <Text style={styles.underline}>these steps to register your wristband </Text>
            {' and try again.\n Note: Any 0 character on the wristband is a zero.'}
          </>
        ) : null}
      </Text>
    </Pressable>
  );
}

/** Links the wristband of the visitor's ticket to the account by its 8-character ID. */
export function ConnectWristbandPage({
  nextPageRoute = null,
}: {
  nextPageRoute?: PageRoute | null;
}) {
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The lazy initialiser keeps one controller for the page's lifetime; a new one on each render
  // would lose the typed text.
  const [controller] = useState(() => new SelectingTextEditingController());
  useListenable(controller);
  const lastFormatted = useRef('');
  // A ref and not state, because it takes effect at once: a second press before the next render
  // already finds it set.
  const busy = useRef(false);
  // Lets a request that ends after the page has closed skip the state updates in `showFailure`.
  const mounted = useRef(true);
  const [placeholder, setPlaceholder] = useState(INITIAL_PLACEHOLDER);
  // Also decides whether the button is enabled. `showFailure` clears it although the text is still
  // complete, so the same ID cannot be sent again until the field is edited.
  const [isIdComplete, setIsIdComplete] = useState(false);
  const [showError, setShowError] = useState(false);
  // Filled only from an error message in a reply; the text of an exception goes to the toast
  // alone.
  const [errorText, setErrorText] = useState('');
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onChangeText = (text: string) => {
    // The change event brings the text without a caret, so the position is worked out by comparing
    // old and new text: "A B" turned into "A BC" gives 4, the end of the inserted C.
    const caret = caretAfterEdit(controller.text, text);
    // The pass may change more than the visitor did. Deleting the blank after B in "A B C" arrives
    // as "A BC"; B goes along with its blank, and the result is "A C" with the caret at 2.
    const result = formatWristbandEdit(lastFormatted.current, { text, caret });
    // Null means the text equals the last formatted one, so marks and completeness still hold and
    // only the caret may have moved.
    if (!result) {
      controller.setTextAndPosition(text, caret);
      return;
    }
    // Has to match the text the field is given, because the next pass tells a deletion from an
    // insertion by comparing lengths with it.
    lastFormatted.current = result.text;
    controller.setTextAndPosition(result.text, result.caret);
    setPlaceholder(result.placeholder);
    setIsIdComplete(result.complete);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    // A selected range is left alone, as the controller can hold just a single caret position.
    if (start === end && start !== controller.caret) {
      controller.setTextAndPosition(controller.text, start);
    }
  };

  const showFailure = () => {
    if (!mounted.current) return;
    setShowError(true);
    setIsIdComplete(false);
  };

  const connect = async () => {
    // Enter can arrive with an incomplete ID, which the disabled button does not prevent, so
    // completeness is tested here too.
    if (!isIdComplete || busy.current) return;
    busy.current = true;
    try {
      // The callback returns whether the link succeeded, so navigation and the error frame wait
      // until the overlay's work is finished.
      const linked = await withLoadingOverlay(async () => {
        const reply = await visitors_repository.connectWristbandRFID(
          wristbandIdForRequest(controller.text),
        );
        // The first message alone decides the outcome. A reply without messages gives null here
        // and counts as not linked.
        const first = reply?.meta?.messages?.[0] ?? null;
        if (first?.text) {
          // Only an error's text is kept for the block under the field, while the toast shows the
          // first message whatever its type.
          if (first.type === 'error') setErrorText(first.text);
          showToast(first.text);
        }
        if (first?.type !== 'success') return false;
        setShowError(false);
        // Not awaited and with its failure swallowed: a flag that cannot be stored must not delay
        // or undo a link the server has accepted.
        void preferences.setBool('wristband_connected', true).catch(() => undefined);
        // Awaited, so the refresh has ended before the next page opens; if it fails, the wristband
        // still counts as linked.
        await auth_api.updateShowMe().catch(() => undefined);
        return true;
      });
      if (!linked) {
        showFailure();
      } else if (nextPageRoute && nextPageRoute.name?.toLowerCase() !== 'connect wristband') {
        // Replacing the page keeps the finished form out of the way when the visitor goes back
        // from the next one.
        Redirect.gotoNextPageIfWristBandConnected(context, nextPageRoute, {
          replaceScreen: true,
        });
      } else {
        // Also reached when the next route is named "Connect Wristband" in any letter case: that
        // is this page, and following it would open the form again.
        context.navigator.pop();
      }
    } catch (error) {
      // Something thrown that is not an Error, or an Error without text, brings up the error frame
      // without a toast.
      const message = error instanceof Error ? error.message : '';
      if (message) showToast(message);
      showFailure();
    } finally {
      // Runs after a refusal, an exception and a success alike; without it, one failed try would
      // block all later ones.
      busy.current = false;
    }
  };

  // The marks line up through invisible filler. With "A B 1" in the field, three transparent "X "
  // pairs take six columns and the five remaining "_ " marks follow, so the first mark stands in
  // column seven, where the next character will appear. The field lies on top with a clear
  // background and takes its text and caret from the controller.
  return (
    <View style={styles.page}>
      <PageAppBar title="Connect Wristband" background={Palette.pageGrey} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={{ height: height * 0.14 }} />
          <Text style={styles.prompt} numberOfLines={2}>
            Enter your wristband ID to confirm your ticket
          </Text>
          <View style={[styles.entry, { borderColor: showError ? RED : Palette.white }]}>
            <View style={styles.entryStack}>
              {/* The marks stand behind the field and let touches through to it; typed
                  characters hide the marks they replace. */}
              <View
                pointerEvents="none"
                style={styles.marks}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <Text style={styles.placeholder} numberOfLines={1}>
                  <Text style={styles.hidden}>
                    {'X '.repeat(wristbandIdForRequest(controller.text).length)}
                  </Text>
                  {placeholder}
                </Text>
              </View>
              <TextInput
                accessibilityLabel="Wristband ID"
                value={controller.text}
                selection={{ start: controller.caret, end: controller.caret }}
                onChangeText={onChangeText}
                onSelectionChange={onSelectionChange}
                // Enter sends a complete ID, as the button does; with an incomplete one the
                // field keeps the focus (the web reads blurOnSubmit, phones submitBehavior).
                onSubmitEditing={() => void connect()}
                returnKeyType="go"
                blurOnSubmit={isIdComplete}
                submitBehavior={isIdComplete ? 'blurAndSubmit' : 'submit'}
                autoCorrect={false}
                autoCapitalize="characters"
                keyboardType={KEYBOARD}
                spellCheck={false}
                cursorColor={Palette.black}
                selectionColor={BLUE}
                style={styles.input}
              />
            </View>
          </View>
          {showError ? (
            <ErrorBlock
              errorText={errorText}
              onPress={() => void launchUrl(reservationLinks().wristbandRegistration)}
            />
          ) : (
            <View style={styles.errorSpace} />
          )}
          <Image
            source={require('../../assets/images/wristband-image.png')}
            style={styles.wristband}
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={styles.hint}>
            The ID is located on the backside of the chip on your wristband.
          </Text>
          <View style={{ height: height * 0.25 }} />
          <View style={styles.note}>
            <NoticeIcon />
            <Text style={styles.noteText} numberOfLines={3}>
              Each attendee has to connect their own wristband ID, and it can only be connected
              once.
            </Text>
          </View>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Connect Wristband"
          accessibilityState={{ disabled: !isIdComplete }}
          disabled={!isIdComplete}
          onPress={() => void connect()}
          style={[
            styles.button,
            { height: 44 + insets.bottom, paddingBottom: insets.bottom },
            !isIdComplete && styles.buttonDisabled,
          ]}
        >
          <Text style={styles.buttonLabel}>CONNECT WRISTBAND</Text>
        </Pressable>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Connects the route's parameters to the page, turning an absent next route into null.
 */
export function ConnectWristbandScreen({ params }: ScreenProps<'ConnectWristbandPage'>) {
  return <ConnectWristbandPage nextPageRoute={params.nextPageRoute ?? null} />;
}

const text = kAppTheme.textTheme;

/**
 * `marks` fills `entryStack`, which has the same width of 216 as `input`, and both texts use one
 * face and size; changing one alone would shift characters off their marks. `errorSpace` is as
 * high as the smallest `errorBlock`, 60, so a short error does not push the picture down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  flex: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  prompt: {
    ...text.subtitle,
    fontSize: FontSize.title3,
    fontWeight: '400',
    color: Palette.black,
    lineHeight: 24,
    textAlign: 'center',
    marginBottom: 20,
  },
  entry: {
    width: 343,
    maxWidth: '100%',
    height: 70,
    backgroundColor: Palette.white,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  entryStack: { width: 216, height: 40, justifyContent: 'center' },
  marks: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  placeholder: {
    fontFamily: MONOSPACE,
    fontSize: FontSize.title1,
    color: Palette.hintGrey,
  },
  hidden: { color: 'transparent' },
  input: {
    width: 216,
    height: 40,
    fontFamily: MONOSPACE,
    fontSize: FontSize.title1,
    color: Palette.black,
    backgroundColor: 'transparent',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  errorBlock: { minHeight: 60, justifyContent: 'center', paddingVertical: 10 },
  errorText: {
    ...text.caption,
    fontSize: FontSize.footnote,
    color: Palette.errorText,
    textAlign: 'center',
    lineHeight: 17,
  },
  underline: { textDecorationLine: 'underline' },
  errorSpace: { height: 60 },
  wristband: { width: 241, height: 51 },
  hint: { ...text.body1, fontSize: FontSize.footnote, textAlign: 'center', marginTop: 16 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    width: 343,
    maxWidth: '100%',
    padding: 14,
  },
  noteText: { ...text.body1, fontSize: FontSize.footnote, flex: 1, lineHeight: 17 },
  button: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  buttonDisabled: { backgroundColor: Palette.brandBlueDisabled },
  buttonLabel: {
    color: Palette.white,
    fontWeight: '700',
    fontSize: FontSize.bodyLarge,
    letterSpacing: 0.5,
  },
});
