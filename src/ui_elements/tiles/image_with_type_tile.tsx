import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Image } from '../../platform/image';
import type { ImageContentFit } from '../../platform/image';
import { TypeLabel } from '../utils/type_label';
import { IMAGE_FOOT_SHADE, VerticalGradient } from '../utils/vertical_gradient';

export const placeholderImage = require('../../../assets/images/placeholder.png');

export type ImageFit = ImageContentFit;

export interface MainImageProps {
  aspectRatio: number;
  fit: ImageFit;
  imageUrl?: string | null;
  widthFactor: number;
  backgroundColor?: string | null;
  /** The picture's name for screen readers; "" for a picture that only decorates. */
  imageLabel?: string;
  /** The first screen's largest picture: fetched at once, at high priority. */
  priority?: boolean;
}

/** Height of an image box: the screen width times `widthFactor` over `aspectRatio`. */
export function mainImageHeight(screenWidth: number, widthFactor: number, aspectRatio: number) {
  return (screenWidth * widthFactor) / aspectRatio;
}

/** A network image (or the placeholder) in a box sized from the screen width. */
export function MainImage({
  aspectRatio,
  fit,
  imageUrl,
  widthFactor,
  backgroundColor,
  imageLabel,
  priority,
}: MainImageProps) {
  const { width } = useWindowDimensions();
  const height = mainImageHeight(width, widthFactor, aspectRatio);
  return (
    <View style={{ width: '100%', height, backgroundColor: backgroundColor ?? 'transparent' }}>
      <Image
        source={imageUrl ? { uri: imageUrl } : placeholderImage}
        placeholder={placeholderImage}
        placeholderContentFit="cover"
        contentFit={fit}
        contentPosition="center"
        transition={250}
        priority={priority ? 'high' : undefined}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        // A named picture speaks for itself; else the tile that holds it names what it shows.
        accessible={imageLabel ? undefined : false}
        accessibilityLabel={imageLabel ?? ''}
      />
    </View>
  );
}

export interface ImageWithTypeTileProps extends MainImageProps {
  typeText?: string | null;
  overlay?: ReactNode;
  showGradient: boolean;
}

/** An image with an optional darkening gradient, type label and overlay (titles). */
export function ImageWithTypeTile(props: ImageWithTypeTileProps) {
  const { typeText, overlay, showGradient, ...image } = props;
  return (
    <View>
      <MainImage {...image} />
      {showGradient ? <VerticalGradient stops={IMAGE_FOOT_SHADE} style={{ opacity: 0.7 }} /> : null}
      {typeText != null ? <TypeLabel text={typeText.toUpperCase()} /> : null}
      {overlay ?? null}
    </View>
  );
}
