import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Image, sourceAddress } from './image.web';

const PHOTO = 'https://img.example/photo.png';
const HOLDER = { uri: '/assets/placeholder.png', width: 750, height: 620 };

/** The drawn `<img>` elements, bottom first. */
function imgs() {
  return screen.UNSAFE_queryAllByType('img' as never);
}

test.each([
  [{ uri: PHOTO }, PHOTO],
  [PHOTO, PHOTO],
  [[{ uri: PHOTO }, { uri: 'https://img.example/big.png' }], PHOTO],
  [HOLDER, HOLDER.uri],
  [{ uri: '' }, null],
  [null, null],
])('the address of %j is %s', (source, address) => {
  expect(sourceAddress(source)).toBe(address);
});

describe('a picture with a placeholder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the placeholder until the picture has faded in, and again after a failure', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <Image
        source={{ uri: PHOTO }}
        placeholder={HOLDER}
        transition={250}
        accessibilityLabel="Main stage"
        onError={onError}
      />,
    );
    expect(imgs().map((i) => [i.props.src, i.props.alt, i.props.style.opacity])).toEqual([
      [HOLDER.uri, '', undefined],
      [PHOTO, 'Main stage', 0],
    ]);
    fireEvent(imgs()[1], 'load', { currentTarget: { currentSrc: PHOTO } });
    expect(imgs()).toHaveLength(2);
    expect(imgs()[1].props.style.opacity).toBeUndefined();
    act(() => jest.advanceTimersByTime(250));
    expect(imgs().map((i) => i.props.src)).toEqual([PHOTO]);

    // Another address starts over; its failure brings the placeholder back, the name kept.
    const other = 'https://img.example/other.png';
    rerender(
      <Image
        source={{ uri: other }}
        placeholder={HOLDER}
        transition={250}
        accessibilityLabel="Main stage"
        onError={onError}
      />,
    );
    expect(imgs().map((i) => i.props.src)).toEqual([HOLDER.uri, other]);
    fireEvent(imgs()[1], 'error');
    expect(onError).toHaveBeenCalledWith({ error: `Failed to load image from url: ${other}` });
    expect(imgs().map((i) => [i.props.src, i.props.alt, i.props.style.opacity])).toEqual([
      [HOLDER.uri, '', undefined],
      [other, 'Main stage', 0],
    ]);
  });
});

test('a decorative tinted icon is an empty-alternative <img> with its tint filter', () => {
  render(
    <Image
      source={{ uri: PHOTO }}
      contentFit="contain"
      tintColor="#fff"
      accessible={false}
      style={{ width: 24, height: 24 }}
    />,
  );
  const [img] = imgs();
  expect(img.props).toMatchObject({ alt: '', loading: 'lazy', src: PHOTO });
  const filterId = /^url\(#(.+)\)$/.exec(img.props.style.filter)?.[1];
  expect(screen.UNSAFE_getByType('filter' as never).props.id).toBe(filterId);
});
