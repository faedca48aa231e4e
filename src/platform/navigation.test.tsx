import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppNavigator,
  createRouteObserver,
  fromStackRoute,
  navigation,
  registerPlaceholderScreen,
  registerScreen,
} from './navigation';
import type { ScreenProps } from './navigation';

function Page({ params, route }: ScreenProps<{ label?: string }>) {
  return (
    <Text>
      {route.screen}:{params.label ?? ''}:{route.name ?? 'unnamed'}
    </Text>
  );
}

registerScreen('First', Page);
registerScreen('Second', Page);
registerPlaceholderScreen('Second', () => <Text>placeholder</Text>);

describe('navigation service', () => {
  test('push, replace and pop move through registered pages; names and params survive', async () => {
    const seen: string[] = [];
    const observer = createRouteObserver((name) => seen.push(name));
    render(
      <AppNavigator
        initialRoute={{ screen: 'First', params: { label: 'a' } }}
        onRouteChange={observer}
      />,
    );
    expect(await screen.findByText('First:a:unnamed')).toBeTruthy();

    act(() => navigation.push({ screen: 'Second', params: { label: 'b' }, name: 'My Schedule' }));
    expect(await screen.findByText('Second:b:My Schedule')).toBeTruthy();
    expect(navigation.currentRouteName()).toBe('My Schedule');
    expect(navigation.canPop()).toBe(true);

    act(() => navigation.replace({ screen: 'First', params: { label: 'c' } }));
    expect(await screen.findByText('First:c:unnamed')).toBeTruthy();
    expect(navigation.currentRouteName()).toBeNull();

    act(() => navigation.push({ screen: 'Second', name: 'Connect Wristband' }));
    act(() => navigation.pop());
    expect(navigation.currentRoute()).toEqual({ screen: 'First', params: { label: 'c' } });

    act(() => navigation.pop()); // the first route stays
    expect(navigation.currentRoute()?.screen).toBe('First');
    expect(seen).toEqual(['My Schedule', 'Connect Wristband']);
  });
});

describe('route observer', () => {
  const route = (key: string, name?: string) => ({
    key,
    name: 'Page',
    params: name ? { __routeName: name } : {},
  });

  test('reports named routes when they become current: push, replace, uncover after pop', () => {
    const seen: string[] = [];
    const observe = createRouteObserver((name) => seen.push(name));
    observe({ index: 0, routes: [route('home')] }); // unnamed start
    observe({ index: 1, routes: [route('home'), route('s1', 'My Schedule')] }); // push
    observe({ index: 1, routes: [route('home'), route('s1', 'My Schedule')] }); // same route again
    observe({ index: 2, routes: [route('home'), route('s1', 'My Schedule'), route('x')] }); // unnamed push
    observe({ index: 1, routes: [route('home'), route('s1', 'My Schedule')] }); // pop uncovers
    observe({ index: 1, routes: [route('home'), route('w', 'Connect Wristband')] }); // replace
    expect(seen).toEqual(['My Schedule', 'My Schedule', 'Connect Wristband']);
  });

  test('fromStackRoute keeps only real params', () => {
    expect(fromStackRoute({ name: 'A', params: { id: 3, __routeName: 'My Schedule' } })).toEqual({
      screen: 'A',
      params: { id: 3 },
      name: 'My Schedule',
    });
  });
});
