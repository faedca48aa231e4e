/*
 * Checks the label rule as a plain function, then that Image applies it to the expo-image element
 * it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { Image, imageLabel } from './image';

test.each([
  ['a hidden picture without a label is marked as decoration', false, undefined, ''],
  ['a hidden picture keeps a label it was given', false, 'Studio Nine logo', 'Studio Nine logo'],
  ['a named picture keeps its name', undefined, 'Zenthorian', 'Zenthorian'],
  ['a picture left as it is gets no label', undefined, undefined, undefined],
  ['an accessible picture without a label gets none', true, undefined, undefined],
])('%s', (_case, accessible, label, expected) => {
  expect(imageLabel(accessible, label)).toBe(expected);
});

test('the drawn picture carries the label and the other props', () => {
  render(
    <Image source={{ uri: 'https://img.example/a.png' }} accessible={false} contentFit="contain" />,
  );
  // Found by component type, so the props handed to expo-image can be read directly.
  const drawn = screen.UNSAFE_getByType(ExpoImage);
  // No label was given, so `undefined ?? ''` yields the empty string; undefined here would not
  // mark decoration on the web.
  expect(drawn.props.accessibilityLabel).toBe('');
  expect(drawn.props.contentFit).toBe('contain');
  expect(drawn.props.accessible).toBe(false);
});
