import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppNavigator, navigation, registerScreen, useShownAgain } from './navigation';
import type { PageRoute, ScreenProps } from './navigation';

// The browser's stack in place of the phones' one, under the app's navigation service.
jest.mock('./page_stack', () => jest.requireActual('./page_stack.web'));

declare module './navigation' {
  interface AppRoutes {
    StackTestCounter: undefined;
    StackTestTitled: { label: string };
  }
}

function CounterPage() {
  const [count, setCount] = useState(0);
  const [shownAgain, setShownAgain] = useState(0);
  const focused = useIsFocused();
  useShownAgain(() => setShownAgain((n) => n + 1));
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`count ${count}, ${focused ? 'focused' : 'covered'}, shown again ${shownAgain}`}</Text>
    </Pressable>
  );
}

function TitledPage({ params }: ScreenProps<'StackTestTitled'>) {
  return <Text>{params.label}</Text>;
}

registerScreen('StackTestCounter', CounterPage);
registerScreen('StackTestTitled', TitledPage, { title: 'Titled' });

const titled: PageRoute = { screen: 'StackTestTitled', params: { label: 'above' } };

describe('web page stack', () => {
  test('a covered page stays mounted, out of the accessibility tree, and returns as it was', async () => {
    render(<AppNavigator initialRoute={{ screen: 'StackTestCounter' }} />);
    fireEvent.press(await screen.findByRole('button', { name: /^count 0/ }));
    expect(screen.getByText('count 1, focused, shown again 0')).toBeOnTheScreen();
    // A page without a title has no header of the stack's.
    expect(screen.queryByRole('header')).toBeNull();

    act(() => navigation.push(titled));
    expect(await screen.findByText('above')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^count/ })).toBeNull();
    expect(
      screen.getByText('count 1, covered, shown again 0', { includeHiddenElements: true }),
    ).toBeTruthy();

    act(() => navigation.pop());
    expect(
      await screen.findByRole('button', { name: 'count 1, focused, shown again 1' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('above', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    {
      place: 'over another page',
      initialRoute: { screen: 'StackTestCounter' } as PageRoute,
      back: true,
    },
    { place: 'as the first page', initialRoute: titled, back: false },
  ])(
    'a titled page $place shows its title, and a back control only over another page',
    async (c) => {
      render(<AppNavigator initialRoute={c.initialRoute} />);
      if (c.back) act(() => navigation.push(titled));
      expect(await screen.findByRole('header', { name: 'Titled' })).toBeOnTheScreen();
      expect(screen.getByText('above')).toBeOnTheScreen();
      const back = screen.queryByRole('button', { name: 'Back' });
      if (!c.back) {
        expect(back).toBeNull();
        return;
      }
      fireEvent.press(back!);
      expect(await screen.findByRole('button', { name: /^count 0, focused/ })).toBeOnTheScreen();
      expect(screen.queryByRole('header')).toBeNull();
    },
  );
});
