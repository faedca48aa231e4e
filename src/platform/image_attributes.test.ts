/*
 * Checks the attributes computed for the two `<img>` layers of a web picture as plain objects,
 * with nothing rendered. The shared inputs go through pictureLayers with a phase picked by hand,
 * while phaseAfterLoad and objectPosition have tables of their own. Cases that vary an input
 * spread it into a new object, so no row changes what another sees.
 */
import {
  objectPosition,
  phaseAfterLoad,
  pictureLayers,
  type PictureInput,
  type PicturePhase,
} from './image_attributes';

const PHOTO = 'https://img.example/photo.png';
const HOLDER = '/assets/placeholder.png';

/**
 * Has both a placeholder and a fade above zero, since phaseAfterLoad gives 'fading' only when both
 * are there; rows below drop one of them to reach 'shown'.
 */
const tile: PictureInput = {
  src: PHOTO,
  placeholderSrc: HOLDER,
  label: '',
  fit: 'cover',
  placeholderFit: 'cover',
  fadeMs: 250,
};
/**
 * The missing fadeMs counts as 0, so with no placeholder either, nothing hides this picture while
 * it loads.
 */
const icon: PictureInput = { src: PHOTO, placeholderSrc: null, label: '', fit: 'contain' };
const logo: PictureInput = { ...icon, label: 'Zenthorian logo', priority: 'high' };

describe('pictureLayers', () => {
  test.each<[string, PictureInput, PicturePhase, boolean, boolean]>([
    // case, input, phase, placeholder drawn, picture in sight
    ['a tile while its picture loads shows the placeholder', tile, 'loading', true, false],
    ['a tile fades its picture in over the placeholder', tile, 'fading', true, true],
    ['a tile whose picture is in drops the placeholder', tile, 'shown', false, true],
    ['a tile whose picture failed keeps the placeholder', tile, 'failed', true, false],
    ['an icon shows as it arrives', icon, 'loading', false, true],
    ['an icon that fades in waits for its load', { ...icon, fadeMs: 250 }, 'loading', false, false],
    ['a failed icon is kept out of sight', icon, 'failed', false, false],
  ])('%s', (_case, input, phase, placeholder, inSight) => {
    const layers = pictureLayers(input, phase);
    expect(layers.placeholder != null).toBe(placeholder);
    // A hidden picture has opacity 0, while a visible one has no opacity key, so undefined counts
    // as in sight. This relies on each row having a src, because a null picture would read as
    // undefined too.
    expect(layers.picture?.style.opacity !== 0).toBe(inSight);
  });

  test.each<[string, PictureInput, object]>([
    [
      'the first screen’s logo loads at once at high priority, with its name',
      logo,
      { alt: 'Zenthorian logo', loading: 'eager', fetchPriority: 'high' },
    ],
    [
      'an unnamed picture is decoration and waits until it nears the screen',
      { ...icon, label: undefined },
      { alt: '', loading: 'lazy', fetchPriority: undefined },
    ],
    [
      'a loading mode given wins over the priority’s',
      { ...logo, loading: 'lazy' },
      { loading: 'lazy', fetchPriority: 'high' },
    ],
    ['a low priority is passed on', { ...icon, priority: 'low' }, { fetchPriority: 'low' }],
    [
      'a normal priority leaves the browser’s own',
      { ...icon, priority: 'normal' },
      { fetchPriority: undefined },
    ],
  ])('%s', (_case, input, expected) => {
    const picture = pictureLayers(input, 'loading').picture;
    // Destructuring turns a fetchPriority that was left out into a key holding undefined, which
    // toMatchObject needs in order to match a row expecting undefined.
    const { alt, loading, fetchPriority } = picture ?? {};
    expect({ alt, loading, fetchPriority }).toMatchObject(expected);
  });

  test('the placeholder is decoration, fitted on its own and loaded like the picture', () => {
    const { placeholder, picture } = pictureLayers(
      { ...tile, label: 'Stage', fit: 'contain', priority: 'high' },
      'loading',
    );
    // Both layers share the loading mode and priority, so 'high' makes the placeholder eager too;
    // the label reaches the picture alone.
    expect(placeholder).toMatchObject({
      src: HOLDER,
      alt: '',
      loading: 'eager',
      fetchPriority: 'high',
      style: { objectFit: 'cover' },
    });
    expect(picture).toMatchObject({ alt: 'Stage', style: { objectFit: 'contain' } });
    // A null placeholderFit falls back to scale-down, unlike the picture's own fallback of cover.
    expect(
      pictureLayers({ ...tile, placeholderFit: null }, 'loading').placeholder?.style,
    ).toMatchObject({ objectFit: 'scale-down' });
  });

  test('fit defaults to cover; a tint and the fade go to the picture', () => {
    const style = pictureLayers({ ...tile, fit: null, filter: 'url(#tint1)' }, 'fading').picture
      ?.style;
    expect(style).toMatchObject({
      objectFit: 'cover',
      objectPosition: '50% 50%',
      filter: 'url(#tint1)',
      transition: 'opacity 250ms linear',
    });
  });

  test('without an address only the placeholder is drawn', () => {
    expect(pictureLayers({ ...tile, src: null }, 'loading')).toMatchObject({
      picture: null,
      placeholder: { src: HOLDER },
    });
  });
});

test.each<[string, PictureInput, PicturePhase]>([
  ['a picture over a placeholder fades in', tile, 'fading'],
  ['a picture without a placeholder shows at once', { ...tile, placeholderSrc: null }, 'shown'],
  ['a picture without a fade replaces its placeholder', { ...tile, fadeMs: 0 }, 'shown'],
])('after the load: %s', (_case, input, phase) => {
  expect(phaseAfterLoad(input)).toBe(phase);
});

// The axes resolve separately, and an unnamed one becomes 50%. An offset of 0 still counts as
// given, and bare numeric text such as '5' gains px while '20%' passes unchanged.
test.each([
  [undefined, '50% 50%'],
  ['center', 'center'],
  ['top left', 'top left'],
  [{ top: 0 }, 'left 50% top 0px'],
  [{ right: 10, bottom: '20%' }, 'right 10px bottom 20%'],
  [{ left: '5' }, 'left 5px top 50%'],
])('object position of %j is %s', (position, css) => {
  expect(objectPosition(position)).toBe(css);
});
