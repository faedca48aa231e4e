/*
 * Runs the highlight carousel under fake timers through auto-play, swipes, wrap-around, taps and
 * screen-reader use. A helper renders the units, time is moved by hand, and the outcome is mostly
 * read from the dots' label, "Page x of y", which follows the current index. Swipes are imitated
 * by firing the ScrollView's own events in the order a finger causes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { CollectionObject } from '../../model/data_classes/collection';
import { navigation } from '../../platform/navigation';
import { registerTestPages } from '../__test_support__/programme_server';

import { CarouselType, CarouselWithIndicator } from './carousel_with_indicator';

// MarketplaceDetailsPage is not registered here, and the test of a unit that opens nothing depends
// on that.
registerTestPages('NewsDetailsPage', 'ExternalLinkPage');

const unit = (json: Record<string, unknown>) => CollectionObject.convertFromJson(json)!;
/**
 * Each unit carries a different id and so takes its own branch in `highlightTarget`; the promo
 * also needs its url to have a target.
 */
const units = [
  unit({ id: 1, news_id: 11, title: 'Doors open at nine' }),
  unit({ id: 2, marketplace_id: 12, title: 'Studio 42', marketplace: { id: 12, booth: 'A7' } }),
  unit({ id: 3, promo_id: 13, title: 'Win a pass', url: 'https://promo.example/win' }),
];

const notifiers: never[] = [];
/**
 * With `viewportFraction` 1 a page is as wide as the carousel, so strip offsets are plain
 * multiples of its width.
 */
function show(dataObjects: unknown[]) {
  return render(
    <NotifiersProvider notifiers={notifiers}>
      <CarouselWithIndicator
        dataObjects={dataObjects}
        carouselType={CarouselType.highlight}
        aspectRatio={75 / 68}
        viewportFraction={1}
        dotsOffset={0}
      />
    </NotifiersProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('advances every 4 s and wraps from the last page to the first', () => {
  show(units);
  expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
  // Each step covers the 4000 ms wait and the 800 ms animation; the third turn goes from page 3
  // back to page 1.
  for (const page of [2, 3, 1, 2]) {
    act(() => jest.advanceTimersByTime(4000 + 800));
    expect(screen.getByLabelText(`Page ${page} of 3`)).toBeOnTheScreen();
  }
});

describe('a swipe on the strip', () => {
  const WIDTH = 750; // the test renderer's window width
  /** The strip of three pages has two copies before the first page. */
  const offsetOfStrip = (position: number) => position * WIDTH;
  const strip = () => screen.UNSAFE_getByType(ScrollView);
  const scrollTo = (x: number) =>
    fireEvent.scroll(strip(), { nativeEvent: { contentOffset: { x, y: 0 } } });

  test('turns the page it lands on, and auto-play waits a full interval after it', () => {
    show(units);
    fireEvent(strip(), 'touchStart');
    // 6000 ms outlasts one interval and its animation, so page 2 would show if the touch did not
    // hold the timer.
    act(() => jest.advanceTimersByTime(6000));
    // A finger on the strip holds auto-play.
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    scrollTo(offsetOfStrip(2) + 300);
    fireEvent(strip(), 'touchEnd');
    // Offset 2250 is strip position 3; less the 2 leading copies that is index 1, labelled page 2.
    fireEvent(strip(), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: offsetOfStrip(3), y: 0 } },
    });
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    // 100 ms short of a full interval: a timer still running from before the swipe would show here
    // as an early turn.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100 + 800));
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
  });

  // Both positions are copies: 1 - 2 = -1 wraps to index 2, page 3, and 5 - 2 = 3 wraps to index
  // 0, page 1.
  test.each([
    ['back past the first page shows the last', 1, 'Page 3 of 3'],
    ['on past the last page shows the first', 5, 'Page 1 of 3'],
  ])('%s', (_case, position, label) => {
    show(units);
    fireEvent(strip(), 'touchStart');
    scrollTo(offsetOfStrip(position));
    fireEvent(strip(), 'touchEnd');
    // The browser reports no fling end: the strip counts as settled once it keeps still.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});

// Index 2 does not exist in a list of two; if it were kept, the dots would read "Page 3 of 2".
test('a shorter list starts at its first page, and the dots say so', () => {
  const { rerender } = show(units);
  act(() => jest.advanceTimersByTime(2 * (4000 + 800)));
  expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
  rerender(
    <NotifiersProvider notifiers={notifiers}>
      <CarouselWithIndicator
        dataObjects={units.slice(0, 2)}
        carouselType={CarouselType.highlight}
        aspectRatio={75 / 68}
        viewportFraction={1}
        dotsOffset={0}
      />
    </NotifiersProvider>,
  );
  expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
});

// Five intervals pass without a turn. A single item also gets no copies from `wrappedStrip`, hence
// exactly one button.
test('one page stands still and shows no dots', () => {
  show(units.slice(0, 1));
  act(() => jest.advanceTimersByTime(20000));
  expect(screen.queryByLabelText(/^Page /)).not.toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Doors open at nine' })).toHaveLength(1);
});

// The promo is looked up by visible text: `highlightTitle` returns null for it, though its title
// still names the button for a screen reader.
test('titles: a promo has none of its own, a brand shows its booth', () => {
  show(units);
  expect(screen.getAllByText('BOOTH #A7').length).toBeGreaterThan(0);
  expect(screen.queryByText('Win a pass')).not.toBeOnTheScreen();
});

test.each([
  ['Doors open at nine', { screen: 'NewsDetailsPage', params: { id: 11 } }],
  [
    'Win a pass',
    {
      screen: 'ExternalLinkPage',
      params: {
        url: 'https://promo.example/win',
        title: 'Win a pass',
        items: null,
        index: null,
        key: 'page_https://promo.example/win',
      },
    },
  ],
])('a tap on %s opens its page without a walk list', (label, route) => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  show(units);
  fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
  expect(push).toHaveBeenCalledWith(route);
});

// The unit does have a target, since `marketplaceId` alone is enough for one; the push is stopped
// because no such page is registered.
test('a unit whose page the app does not have opens nothing', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  show([unit({ id: 9, marketplace_id: 4, title: 'Studio 42' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Studio 42' }));
  expect(push).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('No page MarketplaceDetailsPage to open');
});

test('the dots are one adjustable control that a screen reader turns both ways', () => {
  show(units);
  const dots = screen.getByRole('adjustable', { name: 'Page 1 of 3' });
  expect(dots).toHaveAccessibilityValue({ min: 1, max: 3, now: 1 });
  fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  act(() => jest.advanceTimersByTime(800));
  expect(screen.getByRole('adjustable', { name: 'Page 2 of 3' })).toHaveAccessibilityValue({
    now: 2,
  });
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
    nativeEvent: { actionName: 'decrement' },
  });
  act(() => jest.advanceTimersByTime(800));
  expect(screen.getByRole('adjustable', { name: 'Page 1 of 3' })).toBeOnTheScreen();
});

// Three real pages plus two copies at each end make seven buttons drawn, of which the
// `aria-hidden` wrappers leave three reachable.
test('the copies made for the wrap-around are hidden: one button per real page', () => {
  show(units);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Doors open at nine',
    'Studio 42',
    'Win a pass',
  ]);
  // The strip still draws the copies at both ends.
  expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(3 + 2 * 2);
});

test('auto-play holds while the keyboard focus is inside the carousel', () => {
  show(units);
  const carousel = screen.getByLabelText('Highlights');
  fireEvent(carousel, 'focus');
  act(() => jest.advanceTimersByTime(3 * (4000 + 800)));
  expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
  fireEvent(carousel, 'blur');
  // Blur starts a whole new interval: nothing has turned at 3900 ms, and the turn is complete 900
  // ms later.
  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(100 + 800));
  expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
});
