/*
 * Checks which text and which button appear for a failure value and the two optional actions. It
 * goes through the rendered screen, so the rules that choose them are tested together with the
 * view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorView } from './error_view';

/**
 * Stands for an error with a text form of its own: built with '401', it is shown by its `toString`
 * sentence and not by that message.
 */
class SessionError extends Error {
  toString() {
    return 'Session expired. User needs to log in again.';
  }
}

describe('ErrorView', () => {
  test.each([
    [undefined, 'Error occured'],
    ['', 'Error occured'],
    ['Failed to connect to events', 'Failed to connect to events'],
    [new Error('No internet'), 'No internet'],
    [new SessionError('401'), 'Session expired. User needs to log in again.'],
  ])('shows %p as %p', (exception, text) => {
    render(<ErrorView exception={exception} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('with both actions shows only Retry, which runs the retry action', () => {
    const onRetry = jest.fn();
    const onExit = jest.fn();
    render(<ErrorView exception="x" onRetry={onRetry} onExit={onExit} />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence has
    // to be checked with the former.
    expect(screen.queryByRole('button', { name: 'Close app' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  test('with only an exit action shows Close app', () => {
    const onExit = jest.fn();
    render(<ErrorView exception="offline" onExit={onExit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close app' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test('without actions shows the message and no button', () => {
    // With neither action the button rule gives null, and the view leaves out the button and its
    // inset.
    render(<ErrorView exception="offline" />);
    expect(screen.getByText('offline')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
