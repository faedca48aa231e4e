import { Easing } from 'react-native';

/** The distance in alignment units between neighbouring tabs; 0 for a single tab. */
export function positionStep(tabCount: number): number {
  return tabCount > 1 ? 2 / (tabCount - 1) : 0;
}

/**
 * The circle's horizontal alignment over tab `index`: -1 for the first tab, +1 for the last,
 * evenly spaced between; a single tab stands at 0 (centred).
 */
export function tabPosition(index: number, step: number): number {
  return step === 0 ? 0 : index * step - 1;
}

/**
 * The offset of a child inside a box for an alignment: -1 flush with the start, 0 centred,
 * 1 flush with the end; values beyond ±1 place it partly outside.
 */
export function alignedOffset(alignment: number, boxExtent: number, childExtent: number): number {
  return ((boxExtent - childExtent) / 2) * (1 + alignment);
}

/** Vertical alignments and opacity of a tab item's icon: the selected tab's icon hides. */
export function tabItemLayout(selected: boolean): {
  iconAlignY: number;
  labelAlignY: number;
  iconOpacity: number;
} {
  return selected
    ? { iconAlignY: 0, labelAlignY: 1, iconOpacity: 0 }
    : { iconAlignY: -2.5, labelAlignY: 1, iconOpacity: 1 };
}

/**
 * The white hump drawn under the circle, in a w × h area: a small fillet at the left, a half
 * ellipse over the area, and a fillet at the right.
 */
export function halfPainterPath(w: number, h: number): string {
  const mid = h / 2;
  const rx = (w - 20) / 2;
  const cx = w / 2;
  return [
    `M 10 ${mid - 5}`,
    `A 5 5 0 0 1 5 ${mid}`,
    `L 20 ${mid}`,
    `L ${w - 10} 35`,
    `A ${rx} 35 0 0 0 ${cx} 0`,
    `A ${rx} 35 0 0 0 10 35`,
    `M ${w - 10} ${mid}`,
    `L ${w - 10} ${mid - 10}`,
    `L ${w - 10} ${mid - 5}`,
    `A 5 5 0 0 0 ${w - 5} ${mid}`,
    'Z',
  ].join(' ');
}

/** Timing curves of the tab bar and the page view. */
export const curves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
};

export const SLIDE_MS = 300;
export const FADE_OUT_MS = 60;
/** The circle's icon fades back in over the last 20 % of the slide. */
export const FADE_IN_DELAY_MS = SLIDE_MS * 0.8;
