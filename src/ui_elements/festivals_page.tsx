import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FestivalsNotifier } from '../model/data_change_notifiers/festivals_notifier';
import { useNotifier } from '../model/data_change_notifiers/notifier_provider';
import type { Festival } from '../model/data_classes/festival';
import * as request_utils from '../model/url_requests/request_utils';
import { useDialogClose } from '../platform/dialogs';
import type { ScreenProps } from '../platform/navigation';
import { useNavigator } from '../platform/view_context';

import { FestivalCarouselItem } from './carousel/festival_carousel_item';
import {
  CARD_ASPECT_RATIO,
  VIEWPORT_FRACTION,
  pickerCarouselHeight,
  pickerOpening,
} from './carousel/festival_rules';
import { PagedCarousel } from './carousel/paged_carousel';
import { kAppTheme } from './design/theme';
import { Palette } from './design/tokens';
import { errorText } from './utils/error_text';
import { ErrorView } from './utils/error_view';

export { CARD_ASPECT_RATIO, VIEWPORT_FRACTION };

const HIGHLIGHT = Palette.brandBlue;
const COUNTDOWN_HEIGHT = 24;

/** A failure as the picker shows it: "Exception: " and the failure's own text. */
class PickerException {
  constructor(private readonly failure: unknown) {}
  toString(): string {
    return `Exception: ${errorText(this.failure)}`;
  }
}

/**
 * What the page keeps between builds: the failure it took out of the notifier and whether that
 * has been on screen, and whether it has started its load.
 */
export class _FestivalsPageState {
  private loadStarted = false;
  private shownFailure: unknown = null;
  private failureOnScreen = false;

  /**
   * The failure a build shows: the notifier's, or the one this page took out of it, which shows
   * until the next build; that build shows none, and loads again.
   */
  failure(notifier: FestivalsNotifier): unknown {
    if (notifier.exception != null) return notifier.exception;
    if (this.failureOnScreen) {
      this.shownFailure = null;
      this.failureOnScreen = false;
      this.loadStarted = false;
    }
    return this.shownFailure;
  }

  /**
   * After a build without a list: takes a failure out of the notifier without notifying, so it
   * shows once, or starts the page's load when it has none running.
   */
  afterBuild(notifier: FestivalsNotifier, hasList: boolean): void {
    if (hasList) return;
    if (notifier.exception != null) {
      this.shownFailure = notifier.exception;
      notifier.exception = null;
      this.failureOnScreen = true;
    } else if (this.shownFailure == null && !this.loadStarted) {
      this.loadStarted = true;
      void notifier.fetchFestivals();
    }
  }
}

export interface FestivalsPageProps {
  /** True: the switching dialog over the app; false: the first screen. */
  isDialog: boolean;
}

/**
 * The editions of the convention as a carousel of festival cards; a tap on one chooses it. As
 * a dialog it marks the current festival and offers BACK; as the first screen it marks none.
 */
export function FestivalsPage({ isDialog }: FestivalsPageProps) {
  const notifier = useNotifier(FestivalsNotifier);
  const dialogClose = useDialogClose();
  const navigator = useNavigator();
  const close = () => (dialogClose ? dialogClose() : navigator.pop());
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new _FestivalsPageState());
  const festivals = (notifier.festivals?.data ?? []).filter((f): f is Festival => f != null);
  const hasList = festivals.length > 0;
  const failure = hasList ? null : state.failure(notifier);
  useEffect(() => state.afterBuild(notifier, hasList));

  const background = isDialog ? styles.dialog : styles.firstScreen;
  const padding = { paddingTop: insets.top, paddingBottom: insets.bottom };

  if (hasList) {
    const { initialPage, currentIndex } = pickerOpening(
      notifier.festivals,
      request_utils.festivalId(),
      isDialog,
    );
    const carouselHeight = pickerCarouselHeight(width, height);
    return (
      <View style={[styles.page, background, padding]} pointerEvents="box-none">
        <Text
          style={[styles.title, { color: isDialog ? Palette.white : Palette.black }]}
          accessibilityRole="header"
        >
          {isDialog ? 'SWITCH ZENTHORIAN' : 'SELECT ZENTHORIAN'}
        </Text>
        <View style={styles.carousel}>
          <PagedCarousel
            // A new opening position (another current festival) starts a new carousel.
            key={`${initialPage}_${festivals.length}`}
            count={festivals.length}
            viewportFraction={VIEWPORT_FRACTION}
            height={carouselHeight}
            initialPage={initialPage}
            accessibilityLabel="Festivals"
            renderPage={(index) => (
              <FestivalCarouselItem
                festival={festivals[index]}
                isSwitching={isDialog}
                isSelected={index === currentIndex}
                highlightColor={HIGHLIGHT}
                countdownHeight={COUNTDOWN_HEIGHT}
                height={carouselHeight}
                closePicker={close}
              />
            )}
          />
        </View>
        {isDialog ? <BackButton onPress={close} landscape={width > height} /> : null}
      </View>
    );
  }

  if (failure != null) {
    return (
      <View style={[styles.page, background, padding]} pointerEvents="box-none">
        <View style={styles.errorBox}>
          <ErrorView exception={new PickerException(failure)} />
        </View>
        <BackButton onPress={close} landscape={width > height} light={isDialog} />
      </View>
    );
  }
  return <View style={[styles.page, background]} pointerEvents="box-none" />;
}

function BackButton({
  onPress,
  landscape,
  light = true,
}: {
  onPress: () => void;
  landscape: boolean;
  /** Light text over the dialog's dimmed backdrop; dark on the first screen's light page. */
  light?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="BACK"
      onPress={onPress}
      style={({ pressed }) => [
        styles.back,
        { marginTop: landscape ? 20 : 70 },
        pressed && (light ? styles.backPressed : styles.backPressedDark),
      ]}
    >
      <Text style={[styles.backText, !light && styles.backTextDark]}>BACK</Text>
    </Pressable>
  );
}

declare module '../platform/navigation' {
  interface AppRoutes {
    /** The picker as a page (as a dialog it opens over the app, not as a route). */
    FestivalsPage: { isDialog: boolean } | undefined;
  }
}

function FestivalsScreen({ params }: ScreenProps<'FestivalsPage'>) {
  return <FestivalsPage isDialog={params?.isDialog === true} />;
}

export { FestivalsScreen };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'transparent' },
  firstScreen: { backgroundColor: Palette.pageGrey },
  title: { ...kAppTheme.textTheme.display3, textAlign: 'center', paddingHorizontal: 16 },
  carousel: { marginTop: 37, alignSelf: 'stretch' },
  errorBox: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    backgroundColor: Palette.white,
    minHeight: 160,
  },
  back: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  backPressed: { backgroundColor: Palette.backOnScrimPressed },
  backPressedDark: { backgroundColor: Palette.pressed },
  backText: { ...kAppTheme.textTheme.caption, color: Palette.backOnScrim },
  backTextDark: { color: Palette.backOnLight },
});
