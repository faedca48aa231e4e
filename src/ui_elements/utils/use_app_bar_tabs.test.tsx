import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppBarTabsNotifier,
  TabData,
} from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { TabController } from '../../model/data_change_notifiers/tab_controller';

import { useAppBarTabs } from './use_app_bar_tabs';

const KEY = 'page_1_2';

/**
 * Each call builds new objects, so the `toBe` checks below would notice tabs that were made a
 * second time.
 */
function makeTabs() {
  return { tabs: [new TabData('ALL'), new TabData('MUSIC', 7)], controller: new TabController(2) };
}

let renders = 0;

/**
 * `make` is passed as null until `ready`, which is how a page says that its content has not
 * arrived.
 */
function Page({ ready, make }: { ready: boolean; make: () => ReturnType<typeof makeTabs> }) {
  renders++;
  const tabs = useAppBarTabs(KEY, ready ? make : null);
  return <Text>{tabs ? `selected ${tabs.controller.index}` : 'no tabs'}</Text>;
}

/**
 * The owner is set before rendering, so the first build already sees it. The same `notifiers`
 * array is reused in `rerender`, which keeps the strip's state between builds.
 */
function show(owner: string | null, ready: boolean, make = jest.fn(makeTabs)) {
  const strip = new AppBarTabsNotifier();
  strip.update({ pageKey: owner });
  const notifiers = [strip];
  const view = render(
    <NotifiersProvider notifiers={notifiers}>
      <Page ready={ready} make={make} />
    </NotifiersProvider>,
  );
  const rerender = (next: { ready: boolean; make?: () => ReturnType<typeof makeTabs> }) =>
    view.rerender(
      <NotifiersProvider notifiers={notifiers}>
        <Page ready={next.ready} make={next.make ?? make} />
      </NotifiersProvider>,
    );
  return { strip, make, rerender };
}

beforeEach(() => {
  renders = 0;
});

test.each<[string, string | null, boolean, boolean]>([
  ['another page owns the strip', 'page_1_1', true, false],
  ['nobody owns the strip', null, true, false],
  ['the page owns the strip but has no content yet', KEY, false, false],
  ['the page owns the strip and has its content', KEY, true, true],
])('%s: tabs made and published = %s', (_name, owner, ready, published) => {
  const { strip, make } = show(owner, ready);
  expect(make).toHaveBeenCalledTimes(published ? 1 : 0);
  expect(screen.getByText(published ? 'selected 0' : 'no tabs')).toBeOnTheScreen();
  // A strip without tabs gives null here, which sets "nothing published" apart from an empty list.
  expect(strip.tabs?.map((t) => [t.title, t.color]) ?? null).toEqual(
    published
      ? [
          ['ALL', null],
          ['MUSIC', 7],
        ]
      : null,
  );
  // Publishing must leave the ownership as it was, also when the page is not the owner.
  expect(strip.pageKey).toBe(owner);
});

test('made once in the page life; rebuilds publish again without notifying', () => {
  const { strip, make, rerender } = show(KEY, true);
  const { tabs, controller, version } = strip;
  // Taken as a baseline instead of assuming one render, because making the tabs sets state during
  // the first build and publishing may notify.
  const rendersAfterPublishing = renders;
  const later = jest.fn(makeTabs);
  // A different `make` shows that the kept tabs win over whatever a later build offers.
  rerender({ ready: true, make: later });
  rerender({ ready: true, make: later });
  expect(make).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
  expect(strip.tabs).toBe(tabs);
  expect(strip.controller).toBe(controller);
  // An unchanged version means that the repeated `update` calls found nothing new to announce.
  expect(strip.version).toBe(version);
  // Two rebuilds asked for, two done: publishing does not rebuild the page.
  expect(renders).toBe(rendersAfterPublishing + 2);
});

test('waits for content and ownership, and takes the strip back with the same tabs', () => {
  const { strip, make, rerender } = show('page_1_1', false);
  // Ownership alone is not enough: the tabs stay null until the rerender below brings the content.
  act(() => strip.update({ pageKey: KEY }));
  expect(strip.tabs).toBeNull();
  rerender({ ready: true });
  expect(strip.tabs).toHaveLength(2);
  const controller = strip.controller;

  // Handing the strip to another page clears its tabs, but the page keeps its own and publishes
  // the same ones on return, selection included.
  act(() => strip.update({ pageKey: 'page_1_1' }));
  expect(strip.tabs).toBeNull();
  act(() => strip.update({ pageKey: KEY }));
  expect(strip.controller).toBe(controller);
  expect(make).toHaveBeenCalledTimes(1);
});

test('a new selection rebuilds the page', () => {
  const { strip } = show(KEY, true);
  // The change is made on the controller, not the strip, so the new text proves that the page
  // listens to its controller.
  act(() => strip.controller?.animateTo(1));
  expect(screen.getByText('selected 1')).toBeOnTheScreen();
});
