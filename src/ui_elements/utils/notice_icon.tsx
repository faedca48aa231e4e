import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

/** The grey ringed "!" at the start of a notice line. */
export function NoticeIcon() {
  return (
    <View style={styles.ring}>
      <Text style={styles.mark}>!</Text>
    </View>
  );
}

/** The text beside the icon on the reservation pages. */
export const noticeTextStyle: TextStyle = {
  ...kAppTheme.textTheme.caption,
  fontSize: FontSize.body,
  fontWeight: '400',
  color: Palette.black,
  flex: 1,
  lineHeight: 18,
};

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.noticeGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  mark: {
    color: Palette.noticeGrey,
    fontSize: FontSize.caption,
    fontWeight: '800',
    lineHeight: 14,
  },
});
