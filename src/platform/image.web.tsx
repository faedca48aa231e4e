// The web picture: the browser's own <img>, so that the first screen's largest picture can be
// fetched at once with a high priority and the others wait until they near the screen. The
// platform's Image draws a CSS background instead, which takes neither hint.
import type { ImageContentFit, ImageProps, ImageSource } from 'expo-image';
import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  phaseAfterLoad,
  pictureLayers,
  type ImgAttributes,
  type PictureInput,
  type PicturePhase,
} from './image_attributes';
import { imageLabel } from './image_label';

export type { ImageContentFit, ImageProps };
export { imageLabel };

/**
 * The address of a picture source. On the web a bundled picture is an object with its address (or
 * the address itself); of a list of sources the first is taken.
 */
export function sourceAddress(
  source: ImageProps['source'] | ImageProps['placeholder'],
): string | null {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first || null;
  if (first != null && typeof first === 'object' && 'uri' in first) {
    const uri = (first as ImageSource).uri;
    return typeof uri === 'string' && uri ? uri : null;
  }
  return null;
}

function fadeMs(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  return transition?.duration ?? 0;
}

/** A tint: every drawn pixel of the picture in one colour, its transparency kept. */
function TintFilter({ id, color }: { id: string; color: string }) {
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
      <filter id={id}>
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="atop" />
      </filter>
    </svg>
  );
}

function Img({
  attributes,
  onLoad,
  onError,
}: {
  attributes: ImgAttributes;
  onLoad?: (event: React.SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
}) {
  return <img {...attributes} onLoad={onLoad} onError={onError} />;
}

/** The network and asset picture; decorative pictures stay decorative. */
export function Image({
  source,
  placeholder,
  contentFit,
  contentPosition,
  placeholderContentFit,
  transition,
  tintColor,
  priority,
  loading,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  style,
  // Phone-only settings: the browser keeps its own cache and reuses no views.
  cachePolicy: _cachePolicy,
  recyclingKey: _recyclingKey,
  accessibilityIgnoresInvertColors: _invertColors,
  ...frame
}: ImageProps) {
  const tintId = `tint${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const input: PictureInput = {
    src: sourceAddress(source),
    placeholderSrc: sourceAddress(placeholder),
    label: imageLabel(frame.accessible, accessibilityLabel ?? alt) ?? '',
    fit: contentFit,
    position: contentPosition,
    placeholderFit: placeholderContentFit as ImageContentFit | undefined,
    fadeMs: fadeMs(transition),
    priority,
    loading,
    filter: tintColor ? `url(#${tintId})` : null,
  };
  // The phase belongs to one address: another address starts over.
  const [state, setState] = useState<{ src: string | null; phase: PicturePhase }>({
    src: input.src,
    phase: 'loading',
  });
  const phase = state.src === input.src ? state.phase : 'loading';
  const setPhase = (next: PicturePhase) => setState({ src: input.src, phase: next });
  const fade = input.fadeMs ?? 0;
  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setState((s) => ({ ...s, phase: 'shown' })), fade);
    return () => clearTimeout(timer);
  }, [phase, fade]);

  const layers = pictureLayers(input, phase);
  return (
    <View {...frame} style={[styles.frame, style]}>
      {tintColor ? <TintFilter id={tintId} color={String(tintColor)} /> : null}
      {layers.placeholder ? <Img key="placeholder" attributes={layers.placeholder} /> : null}
      {layers.picture ? (
        <Img
          key={layers.picture.src}
          attributes={layers.picture}
          onLoad={(event) => {
            setPhase(phaseAfterLoad(input));
            const img = event.currentTarget;
            onLoad?.({
              source: {
                url: img.currentSrc,
                width: img.naturalWidth,
                height: img.naturalHeight,
                mediaType: null,
              },
              cacheType: 'none',
            });
          }}
          onError={() => {
            setPhase('failed');
            onError?.({ error: `Failed to load image from url: ${input.src}` });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
