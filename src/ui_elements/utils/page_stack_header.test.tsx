/*
 * Renders the real navigator with the app's look, on the browser's stack, to check the header of a
 * titled page. Two small screens are registered as the module loads, one with a title and one
 * without, and each case starts the navigator on one of them. Where a page lies below, the case
 * also presses Back and expects the untitled page to return with no header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppNavigator, navigation, registerScreen } from '../../platform/navigation';
import type { PageRoute, ScreenProps } from '../../platform/navigation';

import { pageStackLook } from './page_stack_header';

// The browser's stack, drawn in the app's look.
jest.mock('../../platform/page_stack', () => jest.requireActual('../../platform/page_stack.web'));

declare module '../../platform/navigation' {
  interface AppRoutes {
    HeaderTestCounter: undefined;
    HeaderTestTitled: { label: string };
  }
}

function CounterPage() {
  return (
    <Pressable accessibilityRole="button">
      <Text>count 0, focused</Text>
    </Pressable>
  );
}

function TitledPage({ params }: ScreenProps<'HeaderTestTitled'>) {
  return <Text>{params.label}</Text>;
}

registerScreen('HeaderTestCounter', CounterPage);
registerScreen('HeaderTestTitled', TitledPage, { title: 'Titled' });

const titled: PageRoute = { screen: 'HeaderTestTitled', params: { label: 'above' } };

describe('web page stack header', () => {
  test.each([
    {
      place: 'over another page',
      initialRoute: { screen: 'HeaderTestCounter' } as PageRoute,
      back: true,
    },
    { place: 'as the first page', initialRoute: titled, back: false },
  ])(
    'a titled page $place shows its title, and a back control only over another page',
    async (c) => {
      render(<AppNavigator initialRoute={c.initialRoute} look={pageStackLook} />);
      // `act` flushes the state updates of this push, which comes from outside React, before the
      // queries run.
      if (c.back) act(() => navigation.push(titled));
      expect(await screen.findByRole('header', { name: 'Titled' })).toBeOnTheScreen();
      expect(screen.getByText('above')).toBeOnTheScreen();
      const back = screen.queryByRole('button', { name: 'Back' });
      if (!c.back) {
        // `queryByRole` gives null for a missing control where `getByRole` would throw, so absence
        // can be asserted.
        expect(back).toBeNull();
        return;
      }
      fireEvent.press(back!);
      expect(await screen.findByRole('button', { name: /^count 0, focused/ })).toBeOnTheScreen();
      expect(screen.queryByRole('header')).toBeNull();
    },
  );
});
