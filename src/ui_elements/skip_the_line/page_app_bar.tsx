/*
 * Draws a bar with a back control, a one-line title and a matching status bar style. The top
 * safe-area inset becomes padding of the bar, so its background also fills the space behind the
 * status bar and the row starts below it. The caller sets the colours and may take over what the
 * back control does.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../platform/view_context';
import { backChevron } from '../design/shapes';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';

export interface PageAppBarProps {
  title: string;
  background?: string;
  /**
   * Colours both the title and the chevron, which is drawn with borders. It does not follow the
   * dark flag, so a dark bar has to pass its own light colour.
   */
  foreground?: string;
  /** True on a dark bar: the status bar then shows light content. */
  dark?: boolean;
  /**
   * Replaces the default pop rather than running before it, so a handler that should leave the
   * page must navigate itself.
   */
  onBack?: () => void;
}

/** The app bar of the reservation and sign-in pages: back control and a centred title. */
export function PageAppBar({
  title,
  background = Palette.white,
  foreground = Palette.black,
  dark = false,
  onBack,
}: PageAppBarProps) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack ?? (() => navigator.pop())}
          hitSlop={8}
          style={styles.back}
        >
          <View style={[styles.chevron, { borderColor: foreground }]} />
        </Pressable>
        <Text
          style={[styles.title, { color: foreground }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * The 56-wide back style is used twice, for the control and for an empty view at the other end;
 * without the second the title would be centred in the remaining width, off the middle of the bar.
 * The shadow values serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  bar: {
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  chevron: backChevron,
  title: { ...kAppTheme.textTheme.title, flex: 1, textAlign: 'center' },
});
