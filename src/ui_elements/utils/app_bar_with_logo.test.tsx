/*
 * Renders the home app bar with a real tabs notifier and checks its two changing parts: the
 * sub-tab strip at the bottom and the logo that gives way to the brand name. The strip is driven
 * by publishing to the notifier, the logo by the festival held in request_utils, which has to be
 * set before rendering. The last cases check the sub-tab colour rule directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppBarTabsNotifier,
  TabData,
} from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { TabController } from '../../model/data_change_notifiers/tab_controller';
import { Festival } from '../../model/data_classes/festival';
import * as request_utils from '../../model/url_requests/request_utils';

import { AppBarWithLogo } from './app_bar_with_logo';
import { subTabBackground } from './tab_bar_view';

const festivalReply = require('../../model/data_classes/__fixtures__/festival.json');

/**
 * Returns the notifier so that a test can publish tabs to the bar after it is on the screen.
 */
function renderBar() {
  const appBarTabs = new AppBarTabsNotifier();
  render(
    <NotifiersProvider notifiers={[appBarTabs]}>
      <AppBarWithLogo />
    </NotifiersProvider>,
  );
  return appBarTabs;
}

// The festival lives in module state, so one set by a test would otherwise still be there for the
// case that expects none.
afterEach(() => request_utils.resetSession());

describe('AppBarWithLogo', () => {
  test('shows a published strip, follows its controller, and drops an emptied one', () => {
    const appBarTabs = renderBar();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
    // Three tabs with index 1 selected; the index counts from zero, so "Sat" starts as the chosen
    // one.
    const controller = new TabController(3, 1);
    act(() =>
      appBarTabs.update({
        pageKey: 'page_1_8',
        controller,
        tabs: [new TabData('Fri', 0xff2f8ec0), new TabData('Sat'), new TabData('Sun')],
      }),
    );
    // A function rather than a value, because the strip redraws and the selected tab has to be
    // looked up afresh.
    const selected = () =>
      screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
        .accessibilityLabel;
    expect(selected()).toBe('Sat');
    fireEvent.press(screen.getByRole('tab', { name: 'Sun' }));
    // The press has to reach the shared controller, not just the look of the strip.
    expect(controller.index).toBe(2);
    expect(selected()).toBe('Sun');
    act(() => appBarTabs.update({ pageKey: 'page_1_9', tabs: [] }));
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
  });

  test('the logo stands in for the brand name; a logo that fails shows the name', () => {
    const festival = Festival.convertFromJson(festivalReply.data);
    // Guards the fixture: without a logo address the bar would show the brand name from the start.
    expect(festival?.logoImageUrl).toBeTruthy();
    request_utils.setFestival(festival);
    renderBar();
    const logo = screen.getByLabelText('Zenthorian 2027 logo');
    expect(screen.queryByText('ZENTHORIAN')).not.toBeOnTheScreen();
    // The failure makes FestivalLogo remember this address as failed, which switches it to the
    // text.
    fireEvent(logo, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('ZENTHORIAN')).toBeOnTheScreen();
  });

  test('without a festival the brand name shows', () => {
    renderBar();
    expect(screen.getByText('ZENTHORIAN')).toBeOnTheScreen();
  });
});

describe('sub-tab background', () => {
  test.each([
    [new TabData('Sat'), true, 'rgba(255, 96, 52, 1)'],
    [new TabData('Sat', 0xff2f8ec0), true, 'rgba(47, 142, 192, 1)'],
    [new TabData('Sat', 0xff2f8ec0), false, 'transparent'],
  ])('%p selected %p is %s', (tab, selected, css) => {
    // The colour number is read as alpha, red, green, blue: 0xff2f8ec0 gives 47, 142, 192 at full
    // opacity. A tab's own colour counts only while it is selected.
    expect(subTabBackground(tab, selected)).toBe(css);
  });
});
