import type { ViewStyle } from 'react-native';

/** The back control's chevron: two borders of a small square, turned to point left. */
export const backChevron: ViewStyle = {
  width: 12,
  height: 12,
  borderLeftWidth: 2,
  borderBottomWidth: 2,
  transform: [{ rotate: '45deg' }],
  marginLeft: 4,
};
