import { useContext, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { LayerListImage } from './list_image_layer';
import type { ListImageProps } from './list_image_layer';
import { ListMotionContext } from './list_motion';

export type { ListImageProps } from './list_image_layer';

function addressOf(source: ListImageProps['source'] | undefined): string | null {
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : null;
}

/** Addresses of pictures loaded already (the browser keeps them): these never wait. */
const loaded = new Set<string>();
const LOADED_LIMIT = 2000;

function remember(src: string): void {
  if (loaded.size >= LOADED_LIMIT) loaded.clear();
  loaded.add(src);
}

/**
 * A decorative picture in a row or tile of a long list, hidden from screen readers: the
 * browser's own picture element, which a list scrolled fast draws and drops by the hundred at
 * little cost (the browser's cache keeps the pictures). The placeholder is its background until
 * the picture covers it. The web export gives assets as addresses; anything else goes through
 * the image layer. While the list flings, a picture not loaded yet waits until it slows down:
 * the entries it only passes cost no loading.
 */
export function ListImage(props: ListImageProps) {
  const src = addressOf(props.source);
  const under = props.placeholder == null ? null : addressOf(props.placeholder);
  if (src == null || (props.placeholder != null && under == null)) {
    return <LayerListImage {...props} />;
  }
  // A view given another entry's picture makes a new element: a changed address would show
  // the old picture until the new one loads.
  return <Picture key={src} {...props} src={src} under={under} />;
}

function Picture({
  src,
  under,
  contentFit,
  style,
}: ListImageProps & { src: string; under: string | null }) {
  const motion = useContext(ListMotionContext);
  const [waits, setWaits] = useState(() => motion != null && motion.moving && !loaded.has(src));
  useEffect(() => {
    if (waits && motion) return motion.whenSettled(() => setWaits(false));
  }, [waits, motion]);
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <img
      src={waits ? undefined : src}
      onLoad={() => remember(src)}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: contentFit,
        ...(under != null && {
          backgroundImage: `url("${under}")`,
          backgroundSize: 'contain',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }),
        ...flat,
      }}
    />
  );
}
