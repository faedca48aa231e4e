/*
 * Drives the tab bar through accessible roles and checks what a selection causes: the listener
 * call, the analytics records and the tab marked selected. Each test renders a bar with its own
 * notifier, recorder and mock listener, so nothing carries over between tests. Fake timers stand
 * in for the animation clock, and a test selects first, then advances them before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { SelectedTabNotifier } from '../../model/data_change_notifiers/selected_tab_notifier';
import { RecordingAnalytics } from '../../platform/analytics';
import { SimpleTabItem } from '../home_tab_items';

import { FancyTabBar } from './fancy_tab_bar';

const tabs = ['Featured', 'Events', 'Lineup', 'Marketplace'].map(
  (title, i) => new SimpleTabItem({ title, iconColor: 0xff000000 + i }),
);

function renderBar(barTabs: SimpleTabItem[] = tabs) {
  const notifier = new SelectedTabNotifier();
  const analytics = new RecordingAnalytics();
  const onTabChanged = jest.fn();
  render(
    <NotifiersProvider notifiers={[notifier]}>
      <FancyTabBar
        buttonColor={0xffff6034}
        initialSelection={0}
        tabs={barTabs}
        onTabChangedListener={onTabChanged}
        analytics={analytics}
      />
    </NotifiersProvider>,
  );
  return { notifier, analytics, onTabChanged };
}

/**
 * Reads the selection from accessibility state, as a screen reader would; gives undefined when no
 * tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FancyTabBar', () => {
  test('a tap tells the home page, logs the selection and selects the tab', async () => {
    const { analytics, onTabChanged } = renderBar();
    expect(selectedTab()).toBe('Featured');
    fireEvent.press(screen.getByRole('tab', { name: 'Lineup' }));
    // 300 ms spans the whole slide, and act applies the icon swap that happens on the way when the
    // fade-out ends.
    await act(async () => jest.advanceTimersByTime(300));
    expect(onTabChanged).toHaveBeenCalledWith(2);
    // The comparison also fixes the order: the content selection is recorded before the screen
    // view.
    expect(analytics.records).toEqual([
      {
        kind: 'event',
        name: 'select_content',
        parameters: { content_type: 'tab selected', item_id: 'Lineup' },
      },
      { kind: 'screen', screenName: 'Lineup Tab' },
    ]);
    expect(selectedTab()).toBe('Lineup');
  });

  test('a tap on the selected tab tells and logs again', async () => {
    const { analytics, onTabChanged } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Featured' }));
    await act(async () => jest.advanceTimersByTime(300));
    expect(onTabChanged).toHaveBeenCalledWith(0);
    expect(analytics.screenViews).toEqual(['Featured Tab']);
    expect(selectedTab()).toBe('Featured');
  });

  test('a page change reported through the notifier selects without logging', async () => {
    const { notifier, analytics, onTabChanged } = renderBar();
    act(() => notifier.update(tabs[1], 1));
    await act(async () => jest.advanceTimersByTime(300));
    expect(selectedTab()).toBe('Events');
    // The bar takes the reported tab, so the same report can't be applied twice, while the index
    // stays readable.
    expect(notifier.tabItem).toBeNull();
    expect(notifier.index).toBe(1);
    expect(analytics.records).toEqual([]);
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  test('a bar with a single tab selects it and logs its taps', async () => {
    // Lineup is at index 2 in the full list but 0 here, so the listener must get the position in
    // the bar's own list.
    const { analytics, onTabChanged } = renderBar([tabs[2]]);
    fireEvent.press(screen.getByRole('tab', { name: 'Lineup' }));
    await act(async () => jest.advanceTimersByTime(300));
    expect(onTabChanged).toHaveBeenCalledWith(0);
    expect(analytics.screenViews).toEqual(['Lineup Tab']);
    expect(selectedTab()).toBe('Lineup');
  });
});
