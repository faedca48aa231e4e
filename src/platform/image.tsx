import { Image as ExpoImage, type ImageProps } from 'expo-image';

import { imageLabel } from './image_label';

export type { ImageContentFit, ImageProps } from 'expo-image';
export { imageLabel } from './image_label';

/** The network and asset image with its disk cache; decorative pictures stay decorative on the web. */
export function Image(props: ImageProps) {
  return (
    <ExpoImage
      {...props}
      accessibilityLabel={imageLabel(props.accessible, props.accessibilityLabel)}
    />
  );
}
