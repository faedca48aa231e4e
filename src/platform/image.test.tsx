/*
 * Checks the phone build's picture wrapper: which label a picture gets, that the label and other
 * props reach the `expo-image` component, and when a placeholder is dropped.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { Image, imageLabel, withoutSelfPlaceholder } from './image';

// Only `accessible` set to false with no label gives the empty text; undefined and true both leave
// the label undefined.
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
  // Finds the element by its component type, to read the props the wrapper passed down.
  const drawn = screen.UNSAFE_getByType(ExpoImage);
  expect(drawn.props.accessibilityLabel).toBe('');
  expect(drawn.props.contentFit).toBe('contain');
  expect(drawn.props.accessible).toBe(false);
});

const ASSET = 7;
// The two equal addresses are separate objects, so this row passes only because the `uri` texts
// are compared, not the records.
test.each([
  ['the asset as its own stand-in: shown at once', ASSET, ASSET, false],
  ['an address as its own stand-in', { uri: 'https://a/p.png' }, { uri: 'https://a/p.png' }, false],
  ['an address with the asset as stand-in: fades in', { uri: 'https://a/p.png' }, ASSET, true],
  ['no stand-in', ASSET, undefined, false],
])('%s', (_case, source, placeholder, keepsFade) => {
  const props = withoutSelfPlaceholder({
    source,
    placeholder,
    transition: 250,
    contentFit: 'cover',
  });
  expect(props.source).toEqual(source);
  expect(props.contentFit).toBe('cover');
  // Without a placeholder there is nothing to compare, so the props come back whole and 250 stays;
  // only a self-placeholder loses its transition.
  expect(props.transition).toBe(keepsFade || placeholder === undefined ? 250 : undefined);
  expect(props.placeholder).toEqual(keepsFade ? placeholder : undefined);
});
