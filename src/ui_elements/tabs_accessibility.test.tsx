/*
 * Checks what a screen reader is told about tabs and timeslot buttons: role, name, and the
 * selected and disabled states. The helpers read accessibility props from the rendered elements;
 * the cases render the home tabs, the app bar sub-tabs and the booth timeslot selector, some with
 * presses or controller moves between the checks. Selected and disabled are compared together, so
 * a selected tab that is announced as unavailable fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import { Marketplace } from '../model/data_classes/marketplace';
import * as request_utils from '../model/url_requests/request_utils';

import { spokenElements } from './__test_support__/spoken_order';
import { TabItem } from './fancy_tab_bar/tab_bar_item';
import { TimeslotSelectorWidget } from './skip_the_line/reservations/timeslot_selector';
import { TabBarView } from './utils/tab_bar_view';

/** Each tab's name and whether a screen reader hears it as selected (and not as unavailable). */
const tabStates = () =>
  screen.getAllByRole('tab').map((tab) => ({
    name: tab.props.accessibilityLabel as string,
    selected: tab.props.accessibilityState?.selected === true,
    disabled: tab.props.accessibilityState?.disabled === true,
  }));

/**
 * Compares the whole row at once, so names, order and the single selected tab must all match. For
 * three names and `selected` 1, the expected flags are false, true, false.
 */
const expectSelected = (names: string[], selected: number) =>
  expect(tabStates()).toEqual(
    names.map((name, i) => ({ name, selected: i === selected, disabled: false })),
  );

/**
 * The tab lists that hold every tab. A list is no accessible element of its own (it would hide its
 * tabs on iOS), so it is found by its role prop.
 */
function expectOneListHolding(count: number) {
  // Keeps host elements, whose type is a string. The components wrapped around them can carry the
  // same role prop, and one list would then be counted more than once.
  const lists = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
  );
  expect(lists).toHaveLength(1);
  // Counting inside the list catches a tab drawn beside it, which a count over the whole screen
  // would miss.
  expect(within(lists[0]).getAllByRole('tab')).toHaveLength(count);
}

const HOME_TABS = ['Featured', 'Events', 'Lineup'];

/**
 * Draws real `TabItem`s with a fixed selection; the callback does nothing, so a press could not
 * move it.
 */
function HomeTabs({ selected }: { selected: number }) {
  return (
    <View>
      {HOME_TABS.map((title, i) => (
        <TabItem
          key={title}
          title={title}
          image={null}
          selected={i === selected}
          callbackFunction={() => {}}
          textColor={0xffff6034}
          height={60}
        />
      ))}
    </View>
  );
}

const SUB_TABS = ['ALL', 'MUSIC', 'TALK'];

/**
 * Two days, the first with an open slot at 10:30 and a full one at 14:00. The selector names these
 * slots "10:30 AM" and "2:00 PM".
 */
const brand = Marketplace.convertFromJson({
  id: 9,
  title: 'Nebula Wear',
  timeslots: {
    '2030-11-08': { '10:30': true, '14:00': false },
    '2030-11-09': { '10:00': true },
  },
})!;
/**
 * The names expected for the date keys above: `2030-11-08` becomes "NOVEMBER 8", without the year
 * or a leading zero.
 */
const DAYS = ['NOVEMBER 8', 'NOVEMBER 9'];

beforeEach(() => request_utils.resetSession());

// Each row holds a title, the tab names and a function that draws them with a given tab selected,
// so both kinds of tab pass the same checks. The sub-tabs take their selection from the
// controller, the home tabs from a prop.
describe.each<[string, string[], (selected: number) => ReactElement]>([
  ['home tab bar', HOME_TABS, (selected) => <HomeTabs selected={selected} />],
  [
    'app bar sub-tabs',
    SUB_TABS,
    (selected) => (
      <TabBarView
        tabs={SUB_TABS.map((t) => new TabData(t))}
        controller={new TabController(SUB_TABS.length, selected)}
      />
    ),
  ],
])('%s', (_, names, view) => {
  test.each([0, 1, 2])('with tab %p selected, only that tab says so', (selected) => {
    render(view(selected));
    expectSelected(names, selected);
  });
});

test('a screen reader hears each home tab once, as a tab', () => {
  render(<HomeTabs selected={1} />);
  expect(spokenElements()).toEqual(HOME_TABS.map((name) => ({ name, role: 'tab' })));
});

test('the app bar sub-tabs stand in one tab list and follow the controller', () => {
  // Made outside the view so that the test can move it. The selection is changed from both sides:
  // a press on TALK selects index 2, then the controller alone moves it to 1.
  const controller = new TabController(SUB_TABS.length, 0);
  render(<TabBarView tabs={SUB_TABS.map((t) => new TabData(t))} controller={controller} />);
  expectOneListHolding(SUB_TABS.length);
  fireEvent.press(screen.getByRole('tab', { name: 'TALK' }));
  expectSelected(SUB_TABS, 2);
  // `act` lets React apply the updates that this move sets off before the next check; `fireEvent`
  // does so by itself.
  act(() => controller.animateTo(1));
  expectSelected(SUB_TABS, 1);
});

test('the booth days are tabs; the selected day is selected, not unavailable', () => {
  render(<TimeslotSelectorWidget marketplace={brand} callback={() => {}} />);
  expectOneListHolding(DAYS.length);
  // The first day is selected before anything is pressed.
  expectSelected(DAYS, 0);
  fireEvent.press(screen.getByRole('tab', { name: 'NOVEMBER 9' }));
  expectSelected(DAYS, 1);
});

test('a chosen timeslot is selected and not disabled; a full one is disabled', () => {
  const callback = jest.fn();
  render(<TimeslotSelectorWidget marketplace={brand} callback={callback} />);
  // Looks the button up anew at each call, because props read before a press would show the old
  // state.
  const slot = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;
  expect(slot('10:30 AM')).toEqual({ selected: false, disabled: false });
  expect(slot('2:00 PM')).toEqual({ selected: false, disabled: true });
  fireEvent.press(screen.getByRole('button', { name: '10:30 AM' }));
  expect(slot('10:30 AM')).toEqual({ selected: true, disabled: false });
  // A second tap on the chosen slot reports nothing new.
  fireEvent.press(screen.getByRole('button', { name: '10:30 AM' }));
  // One report for two presses: only the first changed the choice.
  expect(callback).toHaveBeenCalledTimes(1);
});
