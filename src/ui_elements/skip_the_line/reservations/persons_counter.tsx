/*
 * Shows a person count with a minus and a plus button and reports changes to the parent. The count
 * lives in this component's state and starts at 1; personCounterState turns it and the maximum
 * into the text and into which buttons are enabled. A press goes through change, which stores the
 * new count, passes it to the callback and, on iOS, has it announced.
 */
import { useState } from 'react';
import { AccessibilityInfo, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { SlopPressable } from '../../utils/slop_pressable';
import type { TouchRoom } from '../../utils/touch_area_rules';

import { personCounterState } from './reservation_rules';

const BOX = 26;
/**
 * Each button is given half of this gap, 5, as room on its inner side, so the two rooms together
 * fill the gap and do not overlap.
 */
const GAP = 10;
/**
 * Both the row's side margin and the plus button's outer room, so a change here alters the two
 * together.
 */
const SIDE = 16;

export interface PersonCounterSelectorWidgetProps {
  /** The highest count allowed. */
  maxPersonCount: number;
  /** Receives the new count after each change. */
  callback: (count: number) => void;
}

/**
 * Does not know the count or its limits: the single enabled flag blocks the press, fades the box
 * and tells screen readers.
 */
function CounterButton({
  label,
  accessibilityLabel,
  enabled,
  room,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  enabled: boolean;
  room: TouchRoom;
  onPress: () => void;
}) {
  return (
    <SlopPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      drawnSize={{ width: BOX, height: BOX }}
      room={room}
      style={{ opacity: enabled ? 1 : 0.3 }}
    >
      <ImageBackground
        source={require('../../../../assets/images/rectangle-border.png')}
        resizeMode="cover"
        style={styles.box}
      >
        <Text style={styles.sign}>{label}</Text>
      </ImageBackground>
    </SlopPressable>
  );
}

/** The row in which the visitor sets for how many persons a reservation is made. */
export function PersonCounterSelectorWidget({
  maxPersonCount,
  callback,
}: PersonCounterSelectorWidgetProps) {
  // The callback is not called for this first 1, so a parent that keeps its own copy has to start
  // from 1 too.
  const [count, setCount] = useState(1);
  const state = personCounterState(count, maxPersonCount);
  // Has no range check of its own; the enabled flags keep the count within limits. With 2 showing,
  // plus passes 3 to both the state and the callback.
  const change = (next: number) => {
    setCount(next);
    callback(next);
    // Android reads the count's live region; VoiceOver has none, so it is told the new count.
    if (Platform.OS === 'ios') {
      // Worked out from next, because state still holds the text for the old count until the next
      // render.
      AccessibilityInfo.announceForAccessibility(personCounterState(next, maxPersonCount).text);
    }
  };
  return (
    <View style={styles.row}>
      <Image
        source={require('../../../../assets/images/ic-person.png')}
        style={styles.icon}
        accessibilityIgnoresInvertColors
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.count} accessibilityLiveRegion="polite">
        {state.text}
      </Text>
      <View style={styles.flex} />
      <CounterButton
        label={'\u2013'}
        accessibilityLabel="One person less"
        enabled={state.minusEnabled}
        room={{ right: GAP / 2 }}
        onPress={() => change(count - 1)}
      />
      <View style={styles.gap} />
      <CounterButton
        label="+"
        accessibilityLabel="One person more"
        enabled={state.plusEnabled}
        room={{ left: GAP / 2, right: SIDE }}
        onPress={() => change(count + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE,
    marginTop: 25,
  },
  icon: { width: 14, height: 16 },
  count: { ...kAppTheme.textTheme.headline, fontSize: FontSize.body, marginLeft: 9 },
  flex: { flex: 1 },
  gap: { width: GAP },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  sign: {
    ...kAppTheme.textTheme.subtitle,
    fontSize: FontSize.bodyLarge,
    lineHeight: 20,
    color: Palette.black,
    paddingHorizontal: 9,
    paddingTop: 2,
    textAlign: 'center',
  },
});
