import { createElement } from 'react';
import type { ReactNode } from 'react';

// The vector drawing components as the browser's own SVG elements: what the web bundle uses in
// place of the drawing library (see metro.config.js), which would add its own renderer and
// colour parser to the start-up bundle. Props are passed to the DOM as they are, so only plain
// attributes (numbers, texts, camelCase names such as strokeWidth) are understood.

type SvgProps = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  function SvgElement({ children, ...props }: SvgProps) {
    return createElement(tag, props, children);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export default function Svg({ children, ...props }: SvgProps) {
  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props }, children);
}

export { Svg };
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
export const TSpan = element('tspan');
export const Use = element('use');
