import { Image as ExpoImage } from 'expo-image';
import type { ImageProps } from 'expo-image';

import { imageLabel } from './image_label';

export type { ImageContentFit, ImageProps } from 'expo-image';
export { imageLabel } from './image_label';

type Source = ImageProps['source'] | ImageProps['placeholder'];

/** The asset or address a source names, when it names one picture. */
function pictureOf(source: Source): unknown {
  if (typeof source === 'number' || typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    return source.uri ?? null;
  }
  return null;
}

/**
 * The props without a stand-in that is the picture itself (a view with no address shows the
 * placeholder asset): fading from a picture to itself leaves it transparent on the web, so it
 * is shown at once.
 */
export function withoutSelfPlaceholder(props: ImageProps): ImageProps {
  const picture = pictureOf(props.source);
  if (picture == null || picture !== pictureOf(props.placeholder)) return props;
  const {
    placeholder: _placeholder,
    placeholderContentFit: _fit,
    transition: _fade,
    ...rest
  } = props;
  return rest;
}

/** The network and asset image with its disk cache; decorative pictures stay decorative on the web. */
export function Image(props: ImageProps) {
  return (
    <ExpoImage
      {...withoutSelfPlaceholder(props)}
      accessibilityLabel={imageLabel(props.accessible, props.accessibilityLabel)}
    />
  );
}
