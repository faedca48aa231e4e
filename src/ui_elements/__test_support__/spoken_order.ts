/* The elements a screen reader visits in a rendered view, in the order it visits them. */
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface SpokenElement {
  name: string;
  role: string | undefined;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * Walks the host tree depth first, as a phone's screen reader does: an element marked
 * accessible is one stop, named by its label or else its text, and its children are part of it;
 * a text outside such an element is a stop of its own; hidden parts are skipped.
 */
export function spokenElements(root: ReactTestInstance = screen.root): SpokenElement[] {
  const found: SpokenElement[] = [];
  const visit = (node: ReactTestInstance) => {
    if (isHost(node)) {
      if (isHiddenFromAccessibility(node)) return;
      const { accessible, accessibilityLabel, accessibilityRole, role } = node.props;
      const label = accessibilityLabel as string | undefined;
      if (accessible === true) {
        found.push({ name: label || textOf(node), role: accessibilityRole ?? role });
        return;
      }
      if ((node.type as unknown) === 'Text' && accessible !== false) {
        found.push({ name: textOf(node), role: accessibilityRole ?? role ?? 'text' });
        return;
      }
      if (label && accessible !== false) {
        found.push({ name: label, role: accessibilityRole ?? role ?? 'image' });
        return;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}

/** The names of the stops, in reading order. */
export const spokenOrder = (root?: ReactTestInstance) => spokenElements(root).map((e) => e.name);
