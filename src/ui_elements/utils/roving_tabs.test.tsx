/*
 * Checks the keyboard on two tab bars of the web build: arrows, Home and End move the focus, Space
 * selects, and other keys are left to the browser. A test presses a key on a named tab, then looks
 * at where the focus was sent, which tab is selected and which one is the tab stop. These are
 * checked separately because moving the focus must not change the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { TabData } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { TabController } from '../../model/data_change_notifiers/tab_controller';
import { Marketplace } from '../../model/data_classes/marketplace';
import { TimeslotSelectorWidget } from '../skip_the_line/reservations/timeslot_selector';

import { TabBarView } from './tab_bar_view';

// The web build's keyboard on the tab bars that rove (the sub-tab strip, a booth's days): the
// handlers exist only there.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

/**
 * Renders `ui`; the returned function lists the tabs that the keyboard focus was sent to since it
 * last asked. Jest's views share one recording `focus()`, whose calls keep the view they were
 * made on.
 */
function renderWithFocus(ui: ReactElement): () => string[] {
  render(ui);
  return () => {
    // Looked up at each call, not once after rendering, so that the names belong to the views
    // mounted at that moment.
    const views = screen.getAllByRole('tab').map((tab) => ({
      name: String(tab.props.accessibilityLabel),
      view: tab.parent?.instance as { focus: jest.Mock },
    }));
    const focus = views[0].view.focus;
    // Copied before mockClear empties the recording; the clearing makes the next call report only
    // newer focus moves.
    const calledOn = [...focus.mock.contexts];
    focus.mockClear();
    // A focus call on a view that is not a tab is still listed, so a stray one fails the
    // comparison instead of going unnoticed.
    return calledOn.map((view) => views.find((v) => v.view === view)?.name ?? 'another view');
  };
}

/** Presses `key` on the tab named `name`; tells whether the browser's handling was stopped. */
function press(name: string, key: string): boolean {
  // A handler that takes a key has to call preventDefault, or the browser would also scroll the
  // page on Space or an arrow.
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('tab', { name }), 'keyDown', { nativeEvent: { key }, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/**
 * 0 puts a tab in the Tab key's order; -1 takes it out but still lets code focus it.
 */
const tabIndexOf = (name: string) => screen.getByRole('tab', { name }).props.tabIndex;

describe('the sub-tab strip', () => {
  const titles = ['ALL', 'MUSIC', 'TALK', 'WORKSHOP'];
  const setUp = () => {
    const controller = new TabController(titles.length);
    const focused = renderWithFocus(
      <TabBarView tabs={titles.map((t) => new TabData(t))} controller={controller} />,
    );
    return { controller, focused };
  };

  // The focus wraps at both ends: right of WORKSHOP, the last tab, comes ALL, and left of ALL
  // comes WORKSHOP.
  test.each([
    ['ALL', 'ArrowRight', 'MUSIC'],
    ['WORKSHOP', 'ArrowRight', 'ALL'],
    ['ALL', 'ArrowLeft', 'WORKSHOP'],
    ['TALK', 'Home', 'ALL'],
    ['MUSIC', 'End', 'WORKSHOP'],
  ])('%s + %s moves the focus to %s and selects nothing', (from, key, to) => {
    const { controller, focused } = setUp();
    expect(press(from, key)).toBe(true);
    expect(focused()).toEqual([to]);
    expect(controller.index).toBe(0);
  });

  test('Space selects the focused tab, which becomes the one tab stop', () => {
    const { controller } = setUp();
    // The stop starts on the selected tab, index 0, and follows the selection to index 2, so
    // exactly one tab has 0 both before and after.
    expect(titles.map(tabIndexOf)).toEqual([0, -1, -1, -1]);
    expect(press('TALK', ' ')).toBe(true);
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: 'TALK' })).toBeSelected();
    expect(titles.map(tabIndexOf)).toEqual([-1, -1, 0, -1]);
  });

  test('other keys stay with the browser (Enter is the press, Tab leaves the strip)', () => {
    const { controller, focused } = setUp();
    // ArrowDown is among them: the strip runs sideways, so vertical arrows keep scrolling the
    // page.
    for (const key of ['Enter', 'Tab', 'a', 'ArrowDown']) expect(press('MUSIC', key)).toBe(false);
    expect(focused()).toEqual([]);
    expect(controller.index).toBe(0);
  });
});

describe('the booth day tabs', () => {
  const marketplace = new Marketplace({
    timeslots: {
      '2030-11-08': { '10:30': true },
      '2030-11-09': { '10:00': true, '11:30': true },
      '2030-11-10': { '09:00': true },
    },
  });

  test('arrows move between the days, Space picks one and clears the chosen time', () => {
    const callback = jest.fn();
    const focused = renderWithFocus(
      <TimeslotSelectorWidget marketplace={marketplace} callback={callback} />,
    );
    // The first of the three days is selected at the start, so ArrowLeft wraps to the last one.
    press('NOVEMBER 8', 'ArrowLeft');
    expect(focused()).toEqual(['NOVEMBER 10']);
    // Only the focus moved, so the tab stop stays with the day that is still selected.
    expect(tabIndexOf('NOVEMBER 8')).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: '10:30 AM' }));
    expect(callback).toHaveBeenLastCalledWith('2030-11-08 10:30:00.000');
    press('NOVEMBER 9', ' ');
    // A time belongs to its day, so picking another day reports an empty string in place of the
    // old day and time.
    expect(callback).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('tab', { name: 'NOVEMBER 9' })).toBeSelected();
    expect(tabIndexOf('NOVEMBER 9')).toBe(0);
    expect(tabIndexOf('NOVEMBER 8')).toBe(-1);
  });

  test('the selected day stays focusable, and choosing it again keeps the chosen time', () => {
    const callback = jest.fn();
    renderWithFocus(<TimeslotSelectorWidget marketplace={marketplace} callback={callback} />);
    const day = screen.getByRole('tab', { name: 'NOVEMBER 8' });
    expect(day).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '10:30 AM' }));
    // Forgets the call made by choosing the time, so that the check below covers just the press
    // and the Space on the day already selected.
    callback.mockClear();
    fireEvent.press(day);
    press('NOVEMBER 8', ' ');
    expect(callback).not.toHaveBeenCalled();
    // The silent callback alone would not show that the time is still marked as chosen on screen.
    expect(screen.getByRole('button', { name: '10:30 AM' })).toHaveProp('aria-pressed', true);
  });
});
