import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from './image';

type Source = number | { uri: string };

export interface ListImageProps {
  /** A picture of the app's own assets (`require('…png')`) or a network address. */
  source: Source;
  /** Shown until the picture has loaded. */
  placeholder?: Source;
  contentFit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
}

/**
 * A decorative picture in a row or tile of a long list, hidden from screen readers (the row or
 * tile names itself): the image layer with its cache. The phones' list picture, and the web's
 * for sources that are not addresses.
 */
export function LayerListImage({ source, placeholder, contentFit, style }: ListImageProps) {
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
