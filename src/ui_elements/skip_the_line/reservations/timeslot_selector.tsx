/*
 * Lets the visitor pick a day and then one of its timeslots, and reports the slot's start time to
 * the form. The marketplace's map is turned into sorted days and the slots of the selected day on
 * each render, so only two indexes are kept as state. Picking a slot sends its start time through
 * the callback. Picking another day clears the slot and sends the empty text, which keeps the
 * form's value in step with what is highlighted.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Marketplace } from '../../../model/data_classes/marketplace';
import { TicketType } from '../../../model/url_requests/param_options';
import * as request_utils from '../../../model/url_requests/request_utils';
import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { useRovingTabs } from '../../utils/roving_tabs';
import { SlopPressable } from '../../utils/slop_pressable';

import { dayLabel, sortedDayKeys, timeslotsOfDay } from './timeslots';
import type { TimeslotMap } from './timeslots';

/**
 * Used by both the style and the drawnSize of the day buttons, so the drawn height and the one
 * their touch area is based on stay equal.
 */
const DAY_HEIGHT = 40;
/**
 * Spread into the chip style and also passed as drawnSize; change the size here and both follow.
 */
const CHIP = { width: 74, height: 40 };
// Space the chips' scroll view keeps above and below them, where their touch areas reach.
const CHIP_ROOM = 2;
/**
 * The space above the day buttons and between them and the chips. Half of it, 12, is given to the
 * days as touch room below.
 */
const ROW_GAP = 24;

const BLUE = Palette.brandBlue;

/**
 * The choice only goes out: no selected value comes in through the props, so a remount starts
 * again on the first day without a slot.
 */
export interface TimeslotSelectorWidgetProps {
  marketplace: Marketplace;
  /** Receives the chosen slot's start time, or the empty text when a day change clears it. */
  callback: (startTime: string) => void;
}

/** Day buttons of a brand's booth and, under them, the timeslots of the selected day. */
export function TimeslotSelectorWidget({ marketplace, callback }: TimeslotSelectorWidgetProps) {
  // A position in the sorted day list, not a day key. The first day starts selected without a
  // callback, as no slot is chosen yet.
  const [dayIndex, setDayIndex] = useState(0);
  // -1 stands for no slot. The index counts within one day, so it has a meaning only together with
  // dayIndex.
  const [slotIndex, setSlotIndex] = useState(-1);
  // The map may be null, which gives no days and no slots.
  const timeslots = marketplace.timeslots as TimeslotMap | null;
  const days = sortedDayKeys(timeslots);
  // dayIndex must count in the same order as the days above. The last argument closes early slots
  // for GA tickets: an open 11:15 slot cannot be reserved then, but one at 11:16 can.
  const slots = timeslotsOfDay(timeslots, dayIndex, request_utils.ticketType() === TicketType.GA);
  const selectDay = (index: number) => {
    // Without this return, a tap on the selected day would clear the chosen slot.
    if (index === dayIndex) return;
    // Reset together with the day; otherwise a chosen index 2 would highlight the slot with index
    // 2 of the new day.
    setSlotIndex(-1);
    setDayIndex(index);
    // Tells the form that the old choice is gone, which disables its confirm button until a new
    // slot is picked.
    callback('');
  };
  // Receives the same selectDay as the taps, so a day chosen through it clears the slot as well.
  const dayKeys = useRovingTabs(days.length, selectDay);

  return (
    <View style={styles.column}>
      <View style={styles.days} accessibilityRole="tablist">
        {days.map((day, index) => {
          const selected = index === dayIndex;
          // One value serves as drawn text and accessibility label, for example NOVEMBER 8 for the
          // key 2019-11-08.
          const label = dayLabel(day);
          return (
            <SlopPressable
              key={day}
              drawnSize={{ height: DAY_HEIGHT }}
              // Above, the form's free space; below, half the gap to the chips.
              room={{ top: ROW_GAP, bottom: ROW_GAP / 2 }}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              // The selected day ignores taps but is not unavailable, so it is not disabled.
              onPress={() => selectDay(index)}
              {...dayKeys.tabProps(index, selected)}
              style={[
                styles.day,
                index > 0 && styles.dayLeftGap,
                index < days.length - 1 && styles.dayRightGap,
                selected ? styles.filled : styles.outlined,
              ]}
            >
              <Text
                style={[styles.label, selected && styles.selectedLabel, styles.dayLabel]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {label}
              </Text>
            </SlopPressable>
          );
        })}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsScroll}
        contentContainerStyle={styles.chips}
      >
        {slots.map((slot) => {
          const selected = slot.index === slotIndex;
          // The key joins day and slot index, so a day change mounts new chips and does not reuse
          // those of the old day.
          return (
            <SlopPressable
              key={`${dayIndex}-${slot.index}`}
              drawnSize={CHIP}
              room={{ top: CHIP_ROOM, bottom: CHIP_ROOM }}
              accessibilityRole="button"
              accessibilityLabel={slot.label}
              // A button cannot be "selected" on the web: there the chosen slot reads as pressed.
              accessibilityState={{
                selected: Platform.OS === 'web' ? undefined : selected,
                disabled: !selected && !slot.reservable,
              }}
              aria-pressed={Platform.OS === 'web' ? selected : undefined}
              // Only a slot that cannot be reserved is disabled; the chosen one ignores taps.
              disabled={!selected && !slot.reservable}
              onPress={() => {
                // A tap on the chosen slot neither clears it nor calls the callback again.
                if (selected) return;
                setSlotIndex(slot.index);
                // Sends the slot's startTime and not its label, since the form passes this text on
                // with the request.
                callback(slot.startTime);
              }}
              style={[
                styles.chip,
                slot.index === 0 && styles.firstChip,
                selected ? styles.filled : slot.reservable ? styles.outlined : styles.greyed,
              ]}
            >
              <Text
                style={[
                  styles.label,
                  selected && styles.selectedLabel,
                  !selected && !slot.reservable && styles.greyedLabel,
                ]}
              >
                {slot.label}
              </Text>
            </SlopPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The chips' scroll view has a top margin of 22, and its padding of 2 restores the full gap of 24.
 * Neighbouring days add 8 each, so 16 lies between them. Filled and greyed buttons keep a border
 * in their own colour, so the border width is the same in each look.
 */
const styles = StyleSheet.create({
  column: { marginTop: ROW_GAP },
  days: { flexDirection: 'row', marginHorizontal: 16 },
  day: {
    flex: 1,
    height: DAY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  dayLeftGap: { marginLeft: 8 },
  dayRightGap: { marginRight: 8 },
  chipsScroll: { marginTop: ROW_GAP - CHIP_ROOM, flexGrow: 0 },
  chips: { paddingRight: 0, paddingVertical: CHIP_ROOM },
  chip: {
    ...CHIP,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  firstChip: { marginLeft: 16 },
  filled: { backgroundColor: BLUE, borderWidth: 1, borderColor: BLUE },
  outlined: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.black },
  greyed: {
    backgroundColor: Palette.slotDisabled,
    borderWidth: 1,
    borderColor: Palette.slotDisabled,
  },
  label: { ...kAppTheme.textTheme.body1, fontSize: FontSize.body, color: Palette.black },
  selectedLabel: { ...kAppTheme.textTheme.body1, fontSize: FontSize.body, color: Palette.white },
  greyedLabel: { color: Palette.slotDisabledLabel },
  dayLabel: { fontSize: FontSize.footnote, letterSpacing: 0.3, paddingHorizontal: 4 },
});
