// The renderer ships without type declarations; these cover what the app uses.
declare module 'react-native-markdown-display' {
  import type { ComponentType, ReactNode } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  export type MarkdownStyles = Record<string, StyleProp<ViewStyle | TextStyle>>;

  /** The renderer's Markdown parser (markdown-it). */
  export interface MarkdownParser {
    validateLink(url: string): boolean;
    normalizeLink(url: string): string;
  }

  export function MarkdownIt(options?: { typographer?: boolean }): MarkdownParser;

  export interface MarkdownProps {
    children: string;
    style?: MarkdownStyles;
    mergeStyle?: boolean;
    /** Return false to keep the renderer from opening the link itself. */
    onLinkPress?: (url: string) => boolean;
    rules?: Record<string, unknown>;
    markdownit?: MarkdownParser;
  }

  const Markdown: ComponentType<MarkdownProps & { children?: ReactNode }>;
  export default Markdown;
}
