import type { Route } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/** One page of the root stack: the screen under its key, and how the stack shows it. */
export interface StackPage {
  name: string;
  component: (props: { route: Route<string> }) => ReactElement;
  initialParams?: object;
  /** Shows the stack's own header with a back control and this title. */
  title?: string;
  /** 'none': the page appears and goes without a transition of its own. */
  animation?: 'none';
}

/** The header of a titled page in the browser's stack; `onBack` only when a page is below. */
export interface StackHeaderProps {
  title: string;
  onBack?: () => void;
}

/** How the app draws its root stack; without it, the navigation library's defaults. */
export interface PageStackLook {
  /** Behind every page and in the header. */
  background: string;
  /** The header's title and back control. */
  tint: string;
  /** The browser stack's header of a titled page (phones show the platform's own). */
  Header?: ComponentType<StackHeaderProps>;
}

export interface PageStackProps {
  initialRouteName: string;
  pages: readonly StackPage[];
  look?: PageStackLook;
}
