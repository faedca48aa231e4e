import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { ImageWithTypeTile } from '../tiles/image_with_type_tile';
import type { ImageFit } from '../tiles/image_with_type_tile';
import { TitlesView } from '../utils/titles_view';
import type { TitlesViewProps } from '../utils/titles_view';
import { VerticalGradient } from '../utils/vertical_gradient';
import type { GradientStop } from '../utils/vertical_gradient';

import { titlesPadding } from './carousel_rules';

/** What one kind of carousel item shows and does; the base supplies the layout. */
export interface CarouselItemKind<T> {
  getTypeLabel?(item: T): string | null;
  getImageUrl(item: T): string | null;
  /** Cover unless the kind says otherwise. */
  getImageFit?(item: T): ImageFit;
  /** The shade behind the titles; none by default. */
  getBoxDecoration?(item: T): readonly GradientStop[] | null;
  getMargin?(item: T, screenWidth: number, bottomMargin: number | null): ViewStyle;
  /** Sideways displacement of the picture. */
  getTransform?(item: T, screenWidth: number): number;
  getTitles(item: T): Omit<TitlesViewProps, 'darkText' | 'titleMaxLines'>;
  /** What the item is, for assistive technology. */
  getAccessibilityLabel(item: T): string;
  onTap(item: T, context: ViewContext): void;
}

export interface BaseCarouselItemProps<T> {
  aspectRatio: number;
  dataObject: T;
  showsIndicator: boolean;
  bottomMargin?: number | null;
  /** A copy of a page made for the wrap-around: no tab stop (its frame hides it from readers). */
  isCopy?: boolean;
  /** The first screen's largest picture: fetched at once, at high priority. */
  priority?: boolean;
  kind: CarouselItemKind<T>;
}

/** An image tile with a type label and titles over its foot; a tap opens what it refers to. */
export function BaseCarouselItem<T>({
  aspectRatio,
  dataObject,
  showsIndicator,
  bottomMargin,
  isCopy = false,
  priority,
  kind,
}: BaseCarouselItemProps<T>) {
  const context = useViewContext();
  const { width } = useWindowDimensions();
  const shade = kind.getBoxDecoration?.(dataObject) ?? null;
  const overlay: ReactNode = (
    <View
      style={[styles.overlay, { paddingVertical: titlesPadding(showsIndicator) }]}
      pointerEvents="box-none"
    >
      {shade ? <VerticalGradient stops={shade} /> : null}
      <TitlesView darkText={false} titleMaxLines={3} {...kind.getTitles(dataObject)} />
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind.getAccessibilityLabel(dataObject)}
      onPress={() => kind.onTap(dataObject, context)}
      focusable={!isCopy}
      tabIndex={isCopy ? -1 : undefined}
      style={kind.getMargin?.(dataObject, width, bottomMargin ?? null)}
    >
      <View
        style={[
          styles.clip,
          { transform: [{ translateX: kind.getTransform?.(dataObject, width) ?? 0 }] },
        ]}
      >
        <ImageWithTypeTile
          aspectRatio={aspectRatio}
          widthFactor={1.0}
          imageUrl={kind.getImageUrl(dataObject)}
          backgroundColor="transparent"
          typeText={kind.getTypeLabel?.(dataObject) ?? null}
          overlay={overlay}
          fit={kind.getImageFit?.(dataObject) ?? 'cover'}
          showGradient={false}
          priority={priority}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20 },
});
