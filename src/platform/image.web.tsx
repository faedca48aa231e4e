import type { ImageContentFit, ImageProps } from 'expo-image';
import { useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageLabel } from './image_label';

export type { ImageContentFit, ImageProps } from 'expo-image';
export { imageLabel } from './image_label';

// The browser build draws pictures with the browser's own <img>, which brings its HTTP cache,
// lazy loading and fetch priority: the phone library's web layer would add about 12 KB gzipped
// to the start-up bundle for nothing the browser lacks.

type Source = ImageProps['source'] | ImageProps['placeholder'];

/** The address of a source: a text, `{ uri }` (a bundled asset on the web is one too), or the first of a list. */
export function sourceUri(source: Source): string | null {
  if (source == null) return null;
  if (typeof source === 'string') return source || null;
  if (Array.isArray(source)) return sourceUri(source[0]);
  if (typeof source === 'object' && 'uri' in source) return source.uri || null;
  return null;
}

/** CSS `object-position` for the positions the app uses: a keyword, or edges in pixels or %. */
export function objectPosition(position: ImageProps['contentPosition']): string {
  if (position == null) return '50% 50%';
  if (typeof position === 'string') return position;
  const at = (value: number | string | undefined) =>
    typeof value === 'number' ? `${value}px` : (value ?? '50%');
  const p = position as Record<string, number | string | undefined>;
  const x = p.left != null ? at(p.left) : p.right != null ? `right ${at(p.right)}` : '50%';
  const y = p.top != null ? at(p.top) : p.bottom != null ? `bottom ${at(p.bottom)}` : '50%';
  return `${x} ${y}`;
}

const fitOf = (fit: ImageContentFit | undefined): CSSProperties['objectFit'] => fit ?? 'cover';

/**
 * The picture, filling its box as `contentFit` says; a placeholder shows beneath it until it has
 * loaded. The picture's element comes first and stays while the placeholder goes.
 */
export function Image({
  source,
  placeholder,
  contentFit,
  contentPosition,
  placeholderContentFit,
  transition,
  priority,
  tintColor,
  onError,
  accessible,
  accessibilityLabel,
  style,
  // The browser's HTTP cache keeps pictures on the web.
  cachePolicy: _cachePolicy,
  ...rest
}: ImageProps) {
  const uri = sourceUri(source);
  const placeholderUri = sourceUri(placeholder);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const label = imageLabel(accessible, accessibilityLabel);
  const fadeMs = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  const shown = uri != null && loaded === uri;
  const position = objectPosition(contentPosition);
  const picture: CSSProperties = {
    ...fill,
    zIndex: 1,
    objectFit: fitOf(contentFit),
    objectPosition: position,
    ...(fadeMs > 0 ? { opacity: shown ? 1 : 0, transition: `opacity ${fadeMs}ms` } : null),
  };
  // Tinted through an SVG filter, which colours the picture's own pixels: no second fetch, and
  // no cross-origin rule as a CSS mask would need.
  const tintId = `image-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const tinted = tintColor != null && uri != null;
  return (
    <View {...rest} style={[styles.frame, style]}>
      {tinted ? (
        <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
          <filter id={tintId}>
            <feFlood floodColor={String(tintColor)} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      ) : null}
      {uri != null ? (
        <img
          key={uri}
          alt={label}
          src={uri}
          draggable={false}
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
          onLoad={(event) => {
            // The fade starts with the load itself, not a render later.
            if (fadeMs > 0) event.currentTarget.style.opacity = '1';
            setLoaded(uri);
          }}
          onError={() => {
            setFailed(uri);
            onError?.({ error: `Failed to load image from url: ${uri}` });
          }}
          style={tinted ? { ...picture, filter: `url(#${tintId})` } : picture}
        />
      ) : null}
      {placeholderUri != null && !shown && failed !== uri ? (
        <img
          alt=""
          src={placeholderUri}
          draggable={false}
          style={{
            ...fill,
            objectFit: fitOf(placeholderContentFit ?? 'scale-down'),
            objectPosition: position,
          }}
        />
      ) : null}
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
