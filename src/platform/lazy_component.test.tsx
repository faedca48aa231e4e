/*
 * Checks when lazyComponent calls its loader and what shows meanwhile, using loaders whose
 * promises the tests control.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  test('shows the spinner until the code arrives, then the component with its props', async () => {
    let arrive!: (c: typeof Greeting) => void;
    // Keeps the resolver in `arrive`, so the spinner can be seen before the code is released.
    const loader = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(loader);
    render(<Lazy name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive(Greeting));
    // A fresh mount takes the stored component directly, without suspending.
    screen.unmount();
    render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    render(<Lazy name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    // Three renders share one load, because the promise and the component are kept per lazy
    // component, not per mount.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a preloaded component shows at once', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Greeting));
    // Awaiting this sets the stored component, so the first render needs no fallback.
    await Lazy.preload();
    render(<Lazy name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  });

  test('a failed load is tried again', async () => {
    // The rejection clears the kept promise, so the second preload calls the loader again; the
    // render then reuses its result, making two calls in all.
    const loader = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(loader, null);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="Di" />);
    expect(screen.getByText('Hello Di')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
