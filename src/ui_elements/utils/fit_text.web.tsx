import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './fit_text';
import { MIN_FONT_SCALE, largestFittingScale, textOf } from './fit_text_rules';

export type { FitTextProps } from './fit_text';

interface Watched {
  /** Whether the text needs fitting: it overflows, or was shrunk and its box may have grown. */
  needsFit: () => boolean;
  fit: () => void;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | null = null;

/**
 * Checks every watched text whose box changed (and all of them once a font face has loaded):
 * first reads them all, then fits those that need it, so the page is laid out once for the
 * reads however many texts there are. The observer reports just after the browser laid the
 * page out and before it paints, so a text never shows at the wrong size.
 */
function check(targets: Iterable<Element>): void {
  const due: Watched[] = [];
  for (const target of targets) {
    const text = watched.get(target);
    if (text?.needsFit()) due.push(text);
  }
  for (const text of due) text.fit();
}

// Texts changed in their boxes, checked together just before the next frame is drawn: the page
// is then laid out once for the frame, not once more for each commit that changed a text.
const queued = new Set<Element>();
let frame: number | null = null;

function checkSoon(el: Element): void {
  queued.add(el);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    const due = [...queued];
    queued.clear();
    check(due);
  });
}

function watch(el: HTMLElement, text: Watched): () => void {
  if (!observer) {
    observer = new ResizeObserver((entries) => check(entries.map((entry) => entry.target)));
    if (typeof document !== 'undefined') {
      document.fonts?.addEventListener('loadingdone', () => check([...watched.keys()]));
    }
  }
  watched.set(el, text);
  observer.observe(el);
  return () => {
    watched.delete(el);
    queued.delete(el);
    observer?.unobserve(el);
  };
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
  children,
  ...rest
}: FitTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : null;
  const text = textOf(children);
  const current = { scale, fontSize, lineHeight, numberOfLines, minimumFontScale };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  // The box's size changes reach the watcher; a new text or font in the same box is checked below.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    return watch(el, {
      needsFit: () => {
        const el = element.current;
        // Not laid out (a hidden screen): fit once it shows.
        if (!el || (el.clientWidth === 0 && el.clientHeight === 0)) return false;
        // Most texts fit as drawn: that is settled without touching the element.
        return latest.current.scale < 1 || textOverflows(el, latest.current.numberOfLines);
      },
      fit: () => {
        const el = element.current;
        if (!el) return;
        const { fontSize: size, lineHeight: line, numberOfLines: lines } = latest.current;
        const shown = { fontSize: el.style.fontSize, lineHeight: el.style.lineHeight };
        const next = largestFittingScale(
          (s) => {
            el.style.fontSize = `${size * s}px`;
            if (line != null) el.style.lineHeight = `${line * s}px`;
            return textOverflows(el, lines);
          },
          latest.current.minimumFontScale,
          // One line grows about as its font: the box's share of the full-size text nearly fits.
          () => {
            if (lines > 1) return null;
            const { content, inner } = lineWidths(el);
            return content > 0 ? Math.floor((inner / content) * 1000) / 1000 : null;
          },
        );
        el.style.fontSize = shown.fontSize;
        el.style.lineHeight = shown.lineHeight;
        setScale(next);
      },
    });
  }, []);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const el = element.current;
    if (el) checkSoon(el);
  }, [text, fontSize, lineHeight, numberOfLines, minimumFontScale]);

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
    >
      {children}
    </Text>
  );
}
