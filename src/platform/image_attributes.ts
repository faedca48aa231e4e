import type { CSSProperties } from 'react';

/** How a picture fills its box: the CSS `object-fit` values. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Offset = number | string;

/** Where a picture sits in its box: CSS keywords ("center", "top left") or edge offsets. */
export type PicturePosition =
  string | { top?: Offset; bottom?: Offset; left?: Offset; right?: Offset };

/**
 * Where a picture is in its life: fetched, fading in over its placeholder, shown, or failed (the
 * placeholder stays).
 */
export type PicturePhase = 'loading' | 'fading' | 'shown' | 'failed';

/** What the web picture is drawn from, its sources already resolved to addresses. */
export interface PictureInput {
  src: string | null;
  placeholderSrc: string | null;
  /** The text alternative; none makes the picture decoration. */
  label: string | undefined;
  fit?: PictureFit | null;
  position?: PicturePosition | null;
  placeholderFit?: PictureFit | null;
  /** The fade-in over the placeholder, in milliseconds; 0 shows the picture as it arrives. */
  fadeMs?: number;
  priority?: 'low' | 'normal' | 'high' | null;
  loading?: 'lazy' | 'eager' | null;
  /** The CSS filter that tints the picture, if any. */
  filter?: string | null;
}

/** The attributes of one `<img>`. */
export interface ImgAttributes {
  src: string;
  alt: string;
  loading: 'lazy' | 'eager';
  fetchPriority?: 'high' | 'low';
  decoding: 'async';
  style: CSSProperties;
}

/** The two layers of a web picture, bottom first; either may be absent. */
export interface PictureLayers {
  placeholder: ImgAttributes | null;
  picture: ImgAttributes | null;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

function offset(value: Offset): string {
  return typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value;
}

/** The CSS `object-position` of a position; an edge left unnamed centres that axis. */
export function objectPosition(position: PicturePosition | null | undefined): string {
  if (position == null) return '50% 50%';
  if (typeof position === 'string') return position;
  const x =
    position.right != null
      ? `right ${offset(position.right)}`
      : `left ${offset(position.left ?? '50%')}`;
  const y =
    position.bottom != null
      ? `bottom ${offset(position.bottom)}`
      : `top ${offset(position.top ?? '50%')}`;
  return `${x} ${y}`;
}

/** Whether the picture is kept out of sight: while it fades in later, and once it has failed. */
function hidden(input: PictureInput, phase: PicturePhase): boolean {
  if (phase === 'failed') return true;
  return phase === 'loading' && (input.placeholderSrc != null || (input.fadeMs ?? 0) > 0);
}

/**
 * The `<img>` layers of a web picture. The placeholder lies under the picture until the picture
 * has faded in, and again once it fails; it is always decoration. The picture keeps its text
 * alternative while hidden, so a named picture that failed still has its name. A picture with
 * high priority loads at once; the others wait until they near the screen unless told otherwise.
 */
export function pictureLayers(input: PictureInput, phase: PicturePhase): PictureLayers {
  const loading = input.loading ?? (input.priority === 'high' ? 'eager' : 'lazy');
  const fetchPriority =
    input.priority === 'high' || input.priority === 'low' ? input.priority : undefined;
  const common = { loading, decoding: 'async' as const, ...(fetchPriority && { fetchPriority }) };
  const fadeMs = input.fadeMs ?? 0;
  const picture: ImgAttributes | null =
    input.src == null
      ? null
      : {
          ...common,
          src: input.src,
          alt: input.label ?? '',
          style: {
            ...FILL,
            objectFit: input.fit ?? 'cover',
            objectPosition: objectPosition(input.position),
            ...(input.filter ? { filter: input.filter } : null),
            ...(hidden(input, phase) ? { opacity: 0 } : null),
            ...(fadeMs > 0 ? { transition: `opacity ${fadeMs}ms linear` } : null),
          },
        };
  const placeholder: ImgAttributes | null =
    input.placeholderSrc == null || phase === 'shown'
      ? null
      : {
          ...common,
          src: input.placeholderSrc,
          alt: '',
          style: {
            ...FILL,
            objectFit: input.placeholderFit ?? 'scale-down',
            objectPosition: '50% 50%',
            ...(input.filter ? { filter: input.filter } : null),
          },
        };
  return { placeholder, picture };
}

/** The phase after the picture's load event: a fade over a placeholder, else shown at once. */
export function phaseAfterLoad(input: PictureInput): PicturePhase {
  return input.placeholderSrc != null && (input.fadeMs ?? 0) > 0 ? 'fading' : 'shown';
}
