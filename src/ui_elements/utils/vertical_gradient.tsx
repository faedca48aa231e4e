import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientStop } from './vertical_gradient_rules';

export { IMAGE_FOOT_SHADE, type GradientStop } from './vertical_gradient_rules';

/** A top-to-bottom gradient that fills its box; it takes no touches. */
export function VerticalGradient({
  stops,
  style,
}: {
  /**
   * Offsets double as React keys, so two stops must not share one.
   */
  stops: readonly GradientStop[];
  /**
   * Applied after the absolute fill, so it can override the edges.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Keeps only letters and digits of React's id, so it fits inside url(#...); ":r1:" becomes
  // "gr1".
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
