/*
 * Tests the bottom bar's three buttons and the conditions under which it appears. Presses are
 * checked through spies on the shared navigation object, whose params show the neighbour that was
 * chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotifiersProvider } from '../../../model/data_change_notifiers/notifier_provider';
import { navigation } from '../../../platform/navigation';
import { registerTestPages } from '../../__test_support__/programme_server';

import { BottomNavBar, BottomNavBarButtonType } from './bottom_nav_bar';

// A neighbour is opened only if `hasPage` accepts its route, so both page kinds that the items
// lead to are registered first.
registerTestPages('EventDetailsPage', 'NewsDetailsPage');

const notifiers: never[] = [];
/**
 * Events and a news item are mixed on purpose, so a step between neighbours can change the page
 * type.
 */
const items = [{ eventId: 1 }, { eventId: 2 }, { newsId: 3 }];
const show = (props: Parameters<typeof BottomNavBar>[0]) =>
  render(
    <NotifiersProvider notifiers={notifiers}>
      <BottomNavBar {...props} />
    </NotifiersProvider>,
  );

afterEach(() => jest.restoreAllMocks());

// Index 2 is the last of three, so NEXT wraps to 0 and PREVIOUS from 0 wraps to 2. The news route
// also carries `buttonHiddenAtFirst`, null here, which the event route lacks.
test('NEXT on the last item puts the first in place; PREVIOUS on the first the last', () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  show({ collectionObjects: items, index: 2 });
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  expect(replace).toHaveBeenLastCalledWith({
    screen: 'EventDetailsPage',
    params: { id: 1, collectionObjects: items, index: 0 },
  });
  show({ collectionObjects: items, index: 0 });
  fireEvent.press(screen.getAllByRole('button', { name: 'PREVIOUS' }).at(-1)!);
  expect(replace).toHaveBeenLastCalledWith({
    screen: 'NewsDetailsPage',
    params: { id: 3, collectionObjects: items, index: 2, buttonHiddenAtFirst: null },
  });
});

test('BACK TO ALL closes the detail page', () => {
  const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  show({ collectionObjects: items, index: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'BACK TO ALL' }));
  expect(pop).toHaveBeenCalledTimes(1);
});

// The left button is hidden at index 0 and returns from index 1 on.
test.each([
  [0, ['BACK TO ALL', 'NEXT']],
  [1, ['PREVIOUS', 'BACK TO ALL', 'NEXT']],
])('a news walk at %i shows %j', (index, buttons) => {
  show({ collectionObjects: items, index, buttonHiddenAtFirst: BottomNavBarButtonType.left });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
});

// No list, an empty list, an index below the range, and one equal to the length: the last valid
// index of three items is 2.
test.each([
  [null, null],
  [[], 0],
  [items, -1],
  [items, 3],
])('no bar for list %j at %s', (list, index) => {
  show({ collectionObjects: list, index });
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});
