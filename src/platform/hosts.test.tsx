/*
 * Renders the dialog, overlay and toast hosts one at a time and drives them through module-level
 * functions, as the app's code would, then checks what is on screen. What is open lives in those
 * modules rather than in the rendered tree, so it outlasts a test and is reset after each one.
 * Calls that change it run inside `act`, so that the host has re-rendered before the next
 * expectation reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { DialogHost, openDialogs, resetDialogs, showDialog } from './dialogs';
import { closeOverlay, LoadingOverlayHost, resetOverlay, showLoadingOverlay } from './overlay';
import { currentToast, hideToast, showToast, ToastHost } from './toast';

// The root gives the host the app's loading view; any view will do here.
const Indicator = () => <View accessibilityLabel="Loading" />;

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
    // The expectation sits inside the action, so it sees the list of open dialogs at the moment
    // the action runs; checked after the press, it could not tell which came first.
    const onPress = jest.fn(() => expect(openDialogs()).toHaveLength(0));
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog({
        title: 'Facebook login',
        message: 'Login failed',
        actions: [{ text: 'Ok', onPress }],
      });
    });
    expect(screen.getByText('Facebook login')).toBeTruthy();
    expect(screen.getByText('Login failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The promise gives back the pressed action; matching on `text` alone leaves its `onPress` out
    // of the comparison.
    await expect(result).resolves.toMatchObject({ text: 'Ok' });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Facebook login')).toBeNull();
  });

  test('stacked dialogs close top first', () => {
    render(<DialogHost />);
    act(() => {
      void showDialog({ title: 'First' });
      void showDialog({ title: 'Second' });
    });
    // Only the top dialog is drawn, so the first is absent until the second closes.
    expect(screen.queryByText('First')).toBeNull();
    // Neither dialog was given actions, so this is the default button.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('First')).toBeTruthy();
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
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Two shows need two closes: the count goes from 2 to 1 above and to 0 here, and the extra
    // close leaves the overlay hidden.
    act(() => {
      closeOverlay();
      closeOverlay();
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the system back button does nothing while the overlay shows', () => {
    // The spy must be in place before the overlay shows, or the handler's registration would go
    // unrecorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<LoadingOverlayHost indicator={Indicator} />);
    act(() => showLoadingOverlay());
    const handler = added.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press is handled, so it goes no further.
    expect(handler?.()).toBe(true);
    const subscription = added.mock.results[added.mock.results.length - 1].value as {
      remove: () => void;
    };
    const removed = jest.spyOn(subscription, 'remove');
    act(() => closeOverlay());
    expect(removed).toHaveBeenCalled();
    added.mockRestore();
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long toast stays 5 seconds; a new one replaces it and keeps its own time', () => {
    render(<ToastHost />);
    act(() => showToast('Reservation created'));
    expect(screen.getByText('Reservation created')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    act(() => showToast('Reservation cancelled'));
    expect(screen.queryByText('Reservation created')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    // At 8000 ms the first toast's time (up at 5000) has passed without clearing the second, which
    // was shown at 4000 and goes at 9000.
    expect(currentToast()).toBe('Reservation cancelled');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Reservation cancelled')).toBeNull();
  });
});
