import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './fit_text';
import { MIN_FONT_SCALE, largestFittingScale, textOf } from './fit_text_rules';

export type { FitTextProps } from './fit_text';

/** Counts the font loads of the page, so texts fit again once a face has arrived. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const onLoad = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onLoad);
    return () => fonts.removeEventListener('loadingdone', onLoad);
  }, []);
  return loads;
}

/** A one-line text's own width (also where an ellipsis cuts it off) and its box's inner width. */
function lineWidths(el: HTMLElement): { content: number; inner: number } {
  const style = getComputedStyle(el);
  const inner =
    el.getBoundingClientRect().width -
    ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth']
      .map((side) => parseFloat(style[side as keyof CSSStyleDeclaration] as string) || 0)
      .reduce((a, b) => a + b, 0);
  const range = document.createRange();
  range.selectNodeContents(el);
  return { content: range.getBoundingClientRect().width, inner };
}

/**
 * Whether the element's text takes more room than its box: on one line, wider by any fraction
 * of a pixel (the browser then cuts it with an ellipsis); on several, more lines than it may show.
 */
function textOverflows(el: HTMLElement, lines: number): boolean {
  if (lines > 1) return el.scrollHeight > el.clientHeight + 0.5;
  const { content, inner } = lineWidths(el);
  return content > inner + 0.01;
}

/**
 * The browser has no shrink-to-fit for text: this one measures its element and takes the
 * largest font size at which the text fits its box in `numberOfLines` lines.
 */
export function FitText({
  numberOfLines = 1,
  minimumFontScale = MIN_FONT_SCALE,
  style,
  onLayout,
  children,
  ...rest
}: FitTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const [box, setBox] = useState('');
  const fontLoads = useFontLoads();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : null;
  const text = textOf(children);

  useLayoutEffect(() => {
    const el = element.current;
    // Not laid out (a hidden screen): fit once it shows and reports its layout.
    if (!el || (el.clientWidth === 0 && el.clientHeight === 0)) return;
    const overflows = () => textOverflows(el, numberOfLines);
    // Most texts fit as drawn: settle that without touching the element.
    if (scale === 1 && !overflows()) return;
    const shown = { fontSize: el.style.fontSize, lineHeight: el.style.lineHeight };
    const next = largestFittingScale(
      (s) => {
        el.style.fontSize = `${fontSize * s}px`;
        if (lineHeight != null) el.style.lineHeight = `${lineHeight * s}px`;
        return overflows();
      },
      minimumFontScale,
      // One line grows about as its font: the box's share of the full-size text nearly fits.
      () => {
        if (numberOfLines > 1) return null;
        const { content, inner } = lineWidths(el);
        return content > 0 ? Math.floor((inner / content) * 1000) / 1000 : null;
      },
    );
    el.style.fontSize = shown.fontSize;
    el.style.lineHeight = shown.lineHeight;
    setScale(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, fontSize, lineHeight, numberOfLines, minimumFontScale, box, fontLoads]);

  return (
    <Text
      {...rest}
      ref={(node) => {
        element.current = node as unknown as HTMLElement | null;
      }}
      numberOfLines={numberOfLines}
      style={[
        style,
        scale < 1 && {
          fontSize: fontSize * scale,
          ...(lineHeight != null && { lineHeight: lineHeight * scale }),
        },
      ]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setBox(`${Math.round(width)}x${Math.round(height)}`);
        onLayout?.(event);
      }}
    >
      {children}
    </Text>
  );
}
