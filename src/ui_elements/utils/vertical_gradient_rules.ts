import { Palette } from '../design/tokens';

export interface GradientStop {
  offset: number;
  color: string;
  opacity: number;
}

/** Clear at the centre, 0x4F black at the bottom edge: keeps white titles readable. */
export const IMAGE_FOOT_SHADE: readonly GradientStop[] = [
  { offset: 0, color: Palette.black, opacity: 0 },
  { offset: 0.5, color: Palette.black, opacity: 0 },
  { offset: 1, color: Palette.black, opacity: 0x4f / 255 },
];

/** A "#rrggbb" (or "#rgb") colour at an opacity, as CSS rgba(). */
function rgba(color: string, opacity: number): string {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0);
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(4))})`;
}

/** The same top-to-bottom gradient as a CSS background image. */
export function cssVerticalGradient(stops: readonly GradientStop[]): string {
  const parts = stops.map(
    (stop) => `${rgba(stop.color, stop.opacity)} ${Number((stop.offset * 100).toFixed(4))}%`,
  );
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}
