/** What a key pressed on a tab of a horizontal tab bar does. */
export type TabKeyAction = { kind: 'focus'; index: number } | { kind: 'activate' };

/**
 * The action of `key` (a KeyboardEvent key) on tab `index` of `count` tabs: arrows move the focus
 * to the neighbour (round the ends), Home and End to the first and last tab, Space selects the
 * focused tab. Null for any other key; Enter stays with the tab's own press handling.
 */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return { kind: 'focus', index: (index + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case ' ':
    case 'Spacebar':
      return { kind: 'activate' };
    default:
      return null;
  }
}
