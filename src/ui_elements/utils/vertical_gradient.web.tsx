import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { cssVerticalGradient } from './vertical_gradient_rules';
import type { GradientStop } from './vertical_gradient_rules';

export { IMAGE_FOOT_SHADE, type GradientStop } from './vertical_gradient_rules';

/**
 * A top-to-bottom gradient that fills its box; it takes no touches. The browser draws it as the
 * box's background image: no drawing of its own to lay out in every tile of a long list.
 */
export function VerticalGradient({
  stops,
  style,
}: {
  stops: readonly GradientStop[];
  style?: StyleProp<ViewStyle>;
}) {
  const background = { backgroundImage: cssVerticalGradient(stops) } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, background, style]} />;
}
