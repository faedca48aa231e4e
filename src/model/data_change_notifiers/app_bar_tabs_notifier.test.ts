/*
 * Checks when AppBarTabsNotifier tells its listeners about an update and what it holds afterwards.
 * The table starts each case from the same owner, tabs and controller, applies one further update
 * and compares the number of notifications. The remaining tests cover a notifier that has not been
 * updated yet and the list comparison on which the decision rests.
 */
import { AppBarTabsNotifier, TabData, sameTabs } from './app_bar_tabs_notifier';
import { TabController } from './tab_controller';

/**
 * The first tab gets a null colour and later ones their index, so tabs('X', 'Y') gives X with null
 * and Y with 1. Each call builds new objects, so equal results match by content only.
 */
const tabs = (...titles: string[]) => titles.map((t, i) => new TabData(t, i === 0 ? null : i));

describe('AppBarTabsNotifier.update', () => {
  const controller = new TabController(2);
  const other = new TabController(2);

  type Update = { pageKey: string; tabs?: TabData[]; controller?: TabController };
  test.each<[string, Update, number]>([
    [
      'the same owner, tabs and controller again',
      { pageKey: 'a', tabs: tabs('X', 'Y'), controller },
      0,
    ],
    ['an equal copy of the tab list', { pageKey: 'a', tabs: [...tabs('X', 'Y')], controller }, 0],
    ['another owner', { pageKey: 'b', tabs: tabs('X', 'Y'), controller }, 1],
    [
      'another controller (another selection)',
      { pageKey: 'a', tabs: tabs('X', 'Y'), controller: other },
      1,
    ],
    ['other titles', { pageKey: 'a', tabs: tabs('X', 'Z'), controller }, 1],
    [
      'another colour',
      { pageKey: 'a', tabs: [new TabData('X', 7), new TabData('Y', 1)], controller },
      1,
    ],
    ['fewer tabs', { pageKey: 'a', tabs: tabs('X'), controller }, 1],
    ['the owner alone, tabs cleared', { pageKey: 'a' }, 1],
  ])('%s notifies %i times', (_name, next, expected) => {
    const notifier = new AppBarTabsNotifier();
    // This first update notifies too, so it has to run before the listener is added or every count
    // would be one higher.
    notifier.update({ pageKey: 'a', tabs: tabs('X', 'Y'), controller });
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.update(next);
    expect(listener).toHaveBeenCalledTimes(expected);
    // The values are replaced either way.
    expect(notifier.pageKey).toBe(next.pageKey);
    // Identity is checked on purpose: an equal list causes no notification, yet the new array
    // still replaces the old one.
    expect(notifier.tabs).toBe(next.tabs ?? null);
    expect(notifier.controller).toBe(next.controller ?? null);
  });

  test('a fresh notifier notifies for a first owner, not for an empty update', () => {
    const notifier = new AppBarTabsNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    // Omitted fields default to null, which equals the initial state, so nothing counts as
    // changed.
    notifier.update();
    expect(listener).not.toHaveBeenCalled();
    notifier.update({ pageKey: 'page_1_3' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('sameTabs compares titles and colours in order', () => {
    expect(sameTabs(null, null)).toBe(true);
    expect(sameTabs(null, [])).toBe(false);
    expect(sameTabs([], [])).toBe(true);
    expect(sameTabs(tabs('A', 'B'), tabs('B', 'A'))).toBe(false);
  });
});
