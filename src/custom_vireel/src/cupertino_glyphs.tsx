/*
 * Draws one named icon as an SVG and hides it from screen readers, so the button around it must
 * carry the label. Each shape has its own test on the name; a name added to the type without a
 * branch here would draw nothing.
 */
import Svg, { G, Path, Rect } from 'react-native-svg';

// The line-art glyphs of the other platforms' controls, drawn on a 16-unit square.

export type CupertinoGlyphName = 'play' | 'pause' | 'skip' | 'expand' | 'collapse';

export function CupertinoGlyph({
  name,
  size,
  color,
  mirrored = false,
}: {
  name: CupertinoGlyphName;
  /**
   * Scales the whole 16-unit drawing, line widths included: at 12, a stroke of 2 comes out 1.5
   * wide.
   */
  size: number;
  color: string;
  /**
   * Flips the drawing by x -> 16 - x, so the skip triangle's tip moves from 11 to 5 and points
   * left.
   */
  mirrored?: boolean;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {/* Mirrored in the drawing itself: a view's transform does not reach the web's SVG. */}
      <G transform={mirrored ? 'translate(16 0) scale(-1 1)' : undefined}>
        {name === 'play' ? <Path d="M3 1.5 L14 8 L3 14.5 Z" fill={color} /> : null}
        {name === 'pause' ? (
          <>
            <Rect x={3} y={1.5} width={3.5} height={13} fill={color} />
            <Rect x={9.5} y={1.5} width={3.5} height={13} fill={color} />
          </>
        ) : null}
        {name === 'skip' ? (
          <>
            <Path d="M1 2 L11 8 L1 14 Z" fill={color} />
            <Rect x={12} y={2} width={3} height={12} fill={color} />
          </>
        ) : null}
        {name === 'expand' ? (
          <Path
            d="M1 6 V1 H6 M10 1 H15 V6 M15 10 V15 H10 M6 15 H1 V10"
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
        ) : null}
        {name === 'collapse' ? (
          <Path
            d="M1 5 H5 V1 M11 1 V5 H15 M15 11 H11 V15 M5 15 V11 H1"
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
        ) : null}
      </G>
    </Svg>
  );
}
