import { useState } from 'react';
import {
  AccessibilityInfo,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { personCounterState } from './reservation_rules';
import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { Image } from '../../../platform/image';

export interface PersonCounterSelectorWidgetProps {
  /** The highest count allowed. */
  maxPersonCount: number;
  /** Receives the new count after each change. */
  callback: (count: number) => void;
}

function CounterButton({
  label,
  accessibilityLabel,
  enabled,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={{ opacity: enabled ? 1 : 0.3 }}
    >
      <ImageBackground
        source={require('../../../../assets/images/rectangle-border.png')}
        resizeMode="cover"
        style={styles.box}
      >
        <Text style={styles.sign}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** The row in which the visitor sets for how many persons a reservation is made. */
export function PersonCounterSelectorWidget({
  maxPersonCount,
  callback,
}: PersonCounterSelectorWidgetProps) {
  const [count, setCount] = useState(1);
  const state = personCounterState(count, maxPersonCount);
  const change = (next: number) => {
    setCount(next);
    callback(next);
    // Android reads the count's live region; VoiceOver has none, so it is told the new count.
    if (Platform.OS === 'ios') {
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
        onPress={() => change(count - 1)}
      />
      <View style={styles.gap} />
      <CounterButton
        label="+"
        accessibilityLabel="One person more"
        enabled={state.plusEnabled}
        onPress={() => change(count + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 25,
  },
  icon: { width: 14, height: 16 },
  count: { ...kAppTheme.textTheme.headline, fontSize: FontSize.body, marginLeft: 9 },
  flex: { flex: 1 },
  gap: { width: 10 },
  box: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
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
