/*
 * Draws the header that the browser's page stack puts over a titled page, and bundles it with the
 * stack's colours. The presence of `onBack` alone decides both whether the Back button is drawn
 * and how the title is inset. `pageStackLook` hands the component over uncalled, so the stack
 * renders it with its own title and back action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageStackLook, StackHeaderProps } from '../../platform/page_stack_types';
import { backChevron } from '../design/shapes';
import { FontSize, Palette } from '../design/tokens';

import { landmark } from './landmark';

/** The browser stack's header of a titled page: its title, and Back when a page is below. */
export function StackHeader({ title, onBack }: StackHeaderProps) {
  // The inset becomes padding above the 56-high row: with a top inset of 24, the row starts at 24
  // and ends at 80.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} {...landmark('banner')}>
      <View style={styles.headerRow}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <View style={styles.chevron} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, !onBack && styles.titleAlone]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The app's look of the root page stack. */
export const pageStackLook: PageStackLook = {
  background: Palette.white,
  tint: Palette.black,
  Header: StackHeader,
};

/**
 * Back's 56-wide box holds the title off the left edge; without it, `titleAlone` gives 16,
 * matching the row's right padding.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.rowBorder,
    zIndex: 1,
  },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  chevron: { ...backChevron, borderColor: Palette.black },
  title: {
    flex: 1,
    fontSize: FontSize.title3,
    fontWeight: '500',
    color: Palette.black,
  },
  titleAlone: { marginLeft: 16 },
});
