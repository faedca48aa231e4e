import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { MIN_FONT_SCALE } from './fit_text_rules';

export interface FitTextProps extends TextProps {
  /** The lines the text may take (1 unless given). */
  numberOfLines?: number;
  /** The smallest share of its font size that the text may shrink to. */
  minimumFontScale?: number;
}

/**
 * A text that shrinks its font, down to `minimumFontScale`, until it fits its box in
 * `numberOfLines` lines, whatever font the device draws it with. Phones do this themselves.
 */
export function FitText({
  numberOfLines = 1,
  minimumFontScale = MIN_FONT_SCALE,
  ...rest
}: FitTextProps) {
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}
