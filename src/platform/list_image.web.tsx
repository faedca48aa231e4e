import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { Image } from './image';
import type { ListImageProps } from './list_image';

export type { ListImageProps } from './list_image';

function addressOf(source: ListImageProps['source'] | undefined): string | null {
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : null;
}

/**
 * A decorative picture in a row or tile of a long list, hidden from screen readers: the
 * browser's own picture element, which a list scrolled fast draws and drops by the hundred at
 * little cost (the browser's cache keeps the pictures). The placeholder is its background until
 * the picture covers it. The web export gives assets as addresses; anything else goes through
 * the image layer.
 */
export function ListImage({ source, placeholder, contentFit, style }: ListImageProps) {
  const src = addressOf(source);
  const under = placeholder == null ? null : addressOf(placeholder);
  if (src == null || (placeholder != null && under == null)) {
    return (
      <Image
        source={source}
        placeholder={placeholder}
        style={style}
        contentFit={contentFit}
        accessible={false}
        accessibilityLabel=""
      />
    );
  }
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <img
      src={src}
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
