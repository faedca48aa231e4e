/*
 * Checks that the view follows the load state it is handed: spinner, content or failure. The loads
 * are plain objects, so no request runs and a state changes only when a test renders again with
 * another one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadView } from './load_view';
import type { LoadState, PageLoad } from './use_load';

/**
 * Both actions are fresh mocks for each load, so call counts do not carry over between tests.
 */
function pageLoad(state: LoadState<string>): PageLoad<string> {
  return {
    state,
    refreshing: false,
    preview: null,
    refresh: jest.fn(() => Promise.resolve()),
    retry: jest.fn(() => Promise.resolve()),
  };
}

const content = (result: string) => <Text>{`Result ${result}`}</Text>;

test('shows the spinner, then the content of the result', () => {
  const { rerender } = render(<LoadView load={pageLoad({ state: 'loading' })}>{content}</LoadView>);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  rerender(<LoadView load={pageLoad({ state: 'done', result: 'A' })}>{content}</LoadView>);
  expect(screen.getByText('Result A')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
});

test('a failure shows its text; Retry reloads, or does what the page asks', () => {
  const load = pageLoad({ state: 'failed', error: new Error('Server down') });
  const { rerender } = render(<LoadView load={load}>{content}</LoadView>);
  expect(screen.getByText('Server down')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(load.retry).toHaveBeenCalledTimes(1);
  // Reuses the same failed load, so its retry count of 1 carries on into the last check.
  const own = jest.fn();
  rerender(
    <LoadView load={load} onRetry={own}>
      {content}
    </LoadView>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(own).toHaveBeenCalledTimes(1);
  // Still 1 after the second press: a handler from the page replaces the load's own retry rather
  // than running beside it.
  expect(load.retry).toHaveBeenCalledTimes(1);
});
