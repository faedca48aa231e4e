/*
 * Mounts each host on its own and drives it through the platform calls (`showDialog`,
 * `showLoadingOverlay`, `showToast`), then checks both the screen and the state those calls left
 * behind. Caller and host meet only in state kept outside the components, so a test renders the
 * host, changes that state inside `act` to have React apply the update before the next assertion,
 * and leaves the reset to the shared `afterEach`. The back-button tests spy on
 * `BackHandler.addEventListener` before rendering, then call the captured handler themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import {
  openContentDialogCount,
  openDialogs,
  resetDialogs,
  resetOverlay,
  currentToast,
  hideToast,
} from '../../platform/__test_support__/hosts';
import { showContentDialog, showDialog, useDialogClose } from '../../platform/dialogs';
import { closeOverlay, showLoadingOverlay } from '../../platform/overlay';
import { showToast } from '../../platform/toast';

import { DialogHost } from './dialog_host';
import { LoadingOverlayHost } from './loading_overlay_host';
import { ToastHost } from './toast_host';

// The root gives the host the app's loading view; any view will do here.
const Indicator = () => <View accessibilityLabel="Loading" />;

// Some tests end with something still open, such as 'First' in the stacking test; without this
// reset it would carry over into the next test's host. `act` is needed because a mounted host
// re-renders on the change.
afterEach(() => {
  act(() => {
    resetDialogs();
    resetOverlay();
    hideToast();
  });
});

describe('dialog host', () => {
  test('shows the dialog, and a button closes it before its action runs', async () => {
    render(<DialogHost />);
    // The expectation inside the callback reads the open dialogs at the moment the action runs,
    // which is what pins the order. The call count below proves that it ran at all.
    const onPress = jest.fn(() => expect(openDialogs()).toHaveLength(0));
    let result!: Promise<unknown>;
    // The braces keep the dialog's promise out of the callback's return value. Returning it would
    // make `act` asynchronous, waiting on a dialog that is not closed yet.
    act(() => {
      result = showDialog({
        title: 'Facebook login',
        message: 'Login failed',
        actions: [{ text: 'Ok', onPress }],
      });
    });
    expect(screen.getByText('Facebook login')).toBeOnTheScreen();
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toMatchObject({ text: 'Ok' });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Facebook login')).not.toBeOnTheScreen();
  });

  test('the material look is the same on every platform (tests run as iOS)', () => {
    render(<DialogHost />);
    act(() => {
      void showDialog({ title: 'iOS look' });
    });
    expect(screen.getByText('iOS look')).toHaveStyle({ fontSize: 17 });
    // Takes the first dialog away, so the second is measured alone and not stacked on it.
    act(() => resetDialogs());
    act(() => {
      void showDialog({ title: 'Material look', look: 'material' });
    });
    expect(screen.getByText('Material look')).toHaveStyle({ fontSize: 20 });
  });

  test('stacked dialogs close top first', () => {
    render(<DialogHost />);
    act(() => {
      void showDialog({ title: 'First' });
      void showDialog({ title: 'Second' });
    });
    // Both dialogs are open, but only the top one is rendered; 'First' appears once 'Second' is
    // gone.
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    // No `actions` were passed, so this presses the default 'OK' button.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('First')).toBeOnTheScreen();
  });
});

describe('content dialogs', () => {
  function Picker() {
    const close = useDialogClose();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => close?.()}>
        <Text>Pick one</Text>
      </Pressable>
    );
  }

  test('the view closes its own dialog, which settles `closed`', async () => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof showContentDialog>;
    act(() => {
      handle = showContentDialog(() => <Picker />);
    });
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(openContentDialogCount()).toBe(0);
  });

  test('the back button closes an alert above it first, then the content dialog', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost />);
    act(() => {
      showContentDialog(() => <Picker />);
      void showDialog({ title: 'Over it' });
    });
    // Looks up the newest registration on every press, so the second press uses a handler the host
    // may have added after the first. React Native also asks the latest handler first.
    const back = () => {
      const calls = added.mock.calls.filter(([name]) => name === 'hardwareBackPress');
      return calls[calls.length - 1][1]();
    };
    act(() => void back());
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByText('Pick one')).toBeTruthy();
    act(() => void back());
    expect(screen.queryByText('Pick one')).toBeNull();
    added.mockRestore();
  });

  test('a dialog that is not dismissible stays on the back button', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost />);
    act(() => {
      showContentDialog(() => <Picker />, { dismissible: false });
    });
    const handler = added.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    act(() => void handler?.());
    expect(screen.getByText('Pick one')).toBeTruthy();
    added.mockRestore();
  });
});

describe('loading overlay host', () => {
  test('each show needs its own close', () => {
    render(<LoadingOverlayHost indicator={Indicator} />);
    act(() => {
      showLoadingOverlay();
      showLoadingOverlay();
    });
    act(() => closeOverlay());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Three closes now stand against two shows. The host hides only when the count is exactly 0,
    // so the surplus close must not take it to -1, which would keep the overlay on screen.
    act(() => {
      closeOverlay();
      closeOverlay();
    });
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  test('the system back button does nothing while the overlay shows', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<LoadingOverlayHost indicator={Indicator} />);
    act(() => showLoadingOverlay());
    const handler = added.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // `true` tells React Native that the press is handled, so neither older handlers nor the
    // default exit run.
    expect(handler?.()).toBe(true);
    const subscription = added.mock.results[added.mock.results.length - 1].value as {
      remove: () => void;
    };
    // Spying after registration still works, because the overlay's clean-up looks up `remove` on
    // this same object when it unmounts.
    const removed = jest.spyOn(subscription, 'remove');
    act(() => closeOverlay());
    expect(removed).toHaveBeenCalled();
    added.mockRestore();
  });
});

describe('toast host', () => {
  // The fake clock must be in place before a toast is shown, or its timeout would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long toast stays 5 seconds; a new one replaces it and keeps its own time', () => {
    render(<ToastHost />);
    act(() => showToast('Reservation created'));
    expect(screen.getByText('Reservation created')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4000));
    act(() => showToast('Reservation cancelled'));
    expect(screen.queryByText('Reservation created')).not.toBeOnTheScreen();
    // The first toast, shown at 0 ms, would end at 5000; the second, shown at 4000, ends at 9000.
    // The clock now reads 8000, so a leftover timer from the first would already have hidden the
    // second.
    act(() => jest.advanceTimersByTime(4000));
    expect(currentToast()).toBe('Reservation cancelled');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Reservation cancelled')).not.toBeOnTheScreen();
  });
});
