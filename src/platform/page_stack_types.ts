import type { Route } from '@react-navigation/native';
import type { ReactElement } from 'react';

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

export interface PageStackProps {
  initialRouteName: string;
  pages: readonly StackPage[];
}
