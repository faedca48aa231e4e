/*
 * Runs the app's navigation service over the browser's page stack and follows one page while
 * another is pushed over it and popped again. The lower page prints its press count, its focus and
 * how often it was shown again, so a single line of text tells whether it kept its state. Both
 * routes are added to the route types and registered before the navigator renders.
 */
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
    StackTestAbove: { label: string };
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

function AbovePage({ params }: ScreenProps<'StackTestAbove'>) {
  return <Text>{params.label}</Text>;
}

registerScreen('StackTestCounter', CounterPage);
registerScreen('StackTestAbove', AbovePage);

const above: PageRoute = { screen: 'StackTestAbove', params: { label: 'above' } };

describe('web page stack', () => {
  test('a covered page stays mounted, out of the accessibility tree, and returns as it was', async () => {
    render(<AppNavigator initialRoute={{ screen: 'StackTestCounter' }} />);
    // Moves the local count to 1; a page remounted later would start again from 0.
    fireEvent.press(await screen.findByRole('button', { name: /^count 0/ }));
    expect(screen.getByText('count 1, focused, shown again 0')).toBeOnTheScreen();

    act(() => navigation.push(above));
    expect(await screen.findByText('above')).toBeOnTheScreen();
    // Role queries skip hidden elements, so the covered button is not found here, while the text
    // query below includes them and finds it still mounted.
    expect(screen.queryByRole('button', { name: /^count/ })).toBeNull();
    expect(
      screen.getByText('count 1, covered, shown again 0', { includeHiddenElements: true }),
    ).toBeTruthy();

    act(() => navigation.pop());
    expect(
      await screen.findByRole('button', { name: 'count 1, focused, shown again 1' }),
    ).toBeOnTheScreen();
    // Hidden elements are included to show that the popped page is unmounted, not just hidden.
    expect(screen.queryByText('above', { includeHiddenElements: true })).toBeNull();
  });
});
