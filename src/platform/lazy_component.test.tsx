/*
 * Exercises lazyComponent with loaders whose promises the tests settle, in place of real dynamic
 * imports. Each test makes its own lazy component, because the loaded code and the pending promise
 * belong to one lazyComponent call and outlast an unmount. Loader call counts show when that
 * promise is reused and when a failure has cleared it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  test('shows the spinner until the code arrives, then the component with its props', async () => {
    // Assigned only once the first render calls the loader, hence the `!`.
    let arrive!: (c: typeof Greeting) => void;
    const loader = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(loader);
    render(<Lazy name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The async act lets the promise callbacks and the state update finish, so the next check
    // needs no waiting.
    await act(async () => arrive(Greeting));
    // The mounted view shows the component as soon as its code is there.
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    // Unmounting drops the component's state, so the next render can show the greeting at once
    // only from the code kept outside it.
    screen.unmount();
    render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    render(<Lazy name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    // The first mount asks for the code twice, in its initial state and in its effect, but both
    // share one pending promise.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a preloaded component shows at once', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Greeting));
    await Lazy.preload();
    render(<Lazy name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  });

  test('a failed load is tried again', async () => {
    const loader = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(loader, null);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs the loader again.
    await Lazy.preload();
    render(<Lazy name="Di" />);
    expect(screen.getByText('Hello Di')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('a failed load reaches the error boundary; mounted anew, it loads again', async () => {
    class Boundary extends Component<{ children: ReactNode }, { failure: string | null }> {
      state = { failure: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { failure: error.message };
      }
      render() {
        return this.state.failure ? <Text>Failed: {this.state.failure}</Text> : this.props.children;
      }
    }
    const loader = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(loader);
    // React reports errors caught by a boundary through console.error; the spy keeps that out of
    // the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy name="Ed" />
      </Boundary>,
    );
    expect(await screen.findByText('Failed: offline')).toBeOnTheScreen();
    spy.mockRestore();
    // The boundary keeps its failure in state, so only a new mount gets past it.
    screen.unmount();
    render(<Lazy name="Ed" />);
    expect(await screen.findByText('Hello Ed')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
