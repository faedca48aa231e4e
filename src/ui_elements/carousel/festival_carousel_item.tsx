import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import type { Festival } from '../../model/data_classes/festival';
import { print } from '../../platform/logger';
import type { ViewContext } from '../../platform/view_context';
import { Palette } from '../design/tokens';
import { CountdownTimerView } from '../utils/countdown_timer_view';
import { sessionNow } from '../utils/date_formats';
import { PageKeys } from '../utils/page_keys';

import { BaseCarouselItem } from './base_carousel_item';
import type { CarouselItemKind } from './base_carousel_item';
import {
  countdownColors,
  festivalImageUrl,
  festivalStatusLabel,
  festivalTime,
  showsCountdown,
} from './festival_rules';
import { selectFestival, switchFestival } from './festival_switch';

export interface FestivalCarouselItemProps {
  festival: Festival | null;
  /** True in the switching dialog, false on the first-run selection screen. */
  isSwitching: boolean;
  /** The card of the festival the picker marks (the current one, when switching). */
  isSelected: boolean;
  highlightColor: string;
  countdownHeight: number;
  /** The card's height: the carousel's. */
  height: number;
  /** Closes the switching dialog. */
  closePicker: () => void;
}

const BORDER = 3;

/** Makes the tapped festival the current one: switches to it, or selects it at first run. */
async function onTap(
  festival: Festival | null,
  context: ViewContext,
  { isSwitching, closePicker }: Pick<FestivalCarouselItemProps, 'isSwitching' | 'closePicker'>,
): Promise<void> {
  if (!festival) return;
  if (isSwitching) {
    await switchFestival(festival, {
      navSections: context.notifiers.read(NavSectionsNotifier),
      closePicker,
    });
  } else {
    await selectFestival(festival);
    context.navigator.replace({ screen: PageKeys.home });
  }
}

/**
 * The card of one festival in the picker: its picture with a status label and, until the
 * festival has ended, a countdown to its end. A tap makes it the current festival.
 */
export function FestivalCarouselItem(props: FestivalCarouselItemProps) {
  const { festival, isSwitching, isSelected, highlightColor, countdownHeight, height } = props;
  const { width, height: screenHeight } = useWindowDimensions();
  const portrait = screenHeight >= width;
  const now = sessionNow();
  const label = festival ? festivalStatusLabel(festival, isSelected, now) : null;
  const marked = isSwitching && isSelected;
  const border = marked ? BORDER : 0;
  const imageHeight = Math.max(1, height - (countdownHeight - 3) - 2 * border);

  const kind: CarouselItemKind<Festival | null> = {
    getTypeLabel: () => label,
    getImageUrl: (item) => festivalImageUrl(item, portrait),
    getTitles: () => ({}),
    getAccessibilityLabel: (item) => [item?.title ?? 'Festival', label].filter(Boolean).join(', '),
    onTap: (item, context) =>
      void onTap(item, context, props).catch((error: unknown) =>
        print(`Festival not switched: ${String(error)}`),
      ),
  };

  const colours = countdownColors(isSwitching, isSelected, highlightColor);
  return (
    <View style={[styles.card, { height }]}>
      <View style={{ flex: 1, paddingBottom: countdownHeight - 3 }}>
        <View
          style={[
            styles.box,
            { borderWidth: border, borderColor: marked ? highlightColor : 'transparent' },
          ]}
        >
          <BaseCarouselItem
            // The picture fills the box: its height is the screen width over this ratio.
            aspectRatio={width / imageHeight}
            dataObject={festival}
            showsIndicator={false}
            kind={kind}
          />
        </View>
      </View>
      {festival && showsCountdown(festival, now) ? (
        <View style={styles.countdown} pointerEvents="none">
          <CountdownTimerView
            endDate={festivalTime(festival.endTime, now)}
            backgroundColor={colours.background}
            textColor={colours.text}
            borderColor={colours.border}
            borderWidth={BORDER}
            height={countdownHeight}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 8 },
  box: { flex: 1, backgroundColor: Palette.festivalCard, overflow: 'hidden' },
  countdown: { position: 'absolute', left: 8, right: 8, bottom: 0 },
});
