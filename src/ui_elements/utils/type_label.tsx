import { StyleSheet, Text, View } from 'react-native';

import { FontSize, Palette } from '../design/tokens';

/** A black tag with white text at the top left of an image; nothing for a blank text. */
export function TypeLabel({ text }: { text?: string | null }) {
  if (text == null || text.trim() === '') return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 16, left: 0, backgroundColor: Palette.black },
  label: {
    color: Palette.white,
    fontSize: FontSize.caption,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingVertical: 4,
    letterSpacing: 0.6,
  },
});
