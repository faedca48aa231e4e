/*
 * Checks the navigation service against a real rendered stack, and the route observer against
 * hand-written stack states. The rendered test goes through one sequence of pushes, replaces and
 * pops, where each step depends on the stack left by the one before. Page prints its screen, label
 * and route name, so the text on screen shows what survived the trip through the stack's
 * parameters.
 */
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

/**
 * Declaration merging adds the test pages to the route map; without these entries the keys would
 * not compile as screen keys.
 */
declare module './navigation' {
  interface AppRoutes {
    TestFirst: { label?: string } | undefined;
    TestSecond: { label?: string } | undefined;
  }
}

function Page<K extends 'TestFirst' | 'TestSecond'>({ params, route }: ScreenProps<K>) {
  return (
    <Text>
      {route.screen}:{params.label ?? ''}:{route.name ?? 'unnamed'}
    </Text>
  );
}

registerScreen('TestFirst', Page);
registerScreen('TestSecond', Page);
// TestSecond already has a page, so this must change nothing; if it replaced Page, the search for
// "TestSecond:b:My Schedule" below would fail.
registerPlaceholderScreen('TestSecond', () => <Text>placeholder</Text>);

describe('navigation service', () => {
  test('push, replace and pop move through registered pages; names and params survive', async () => {
    const seen: string[] = [];
    const observer = createRouteObserver((name) => seen.push(name));
    render(
      <AppNavigator
        initialRoute={{ screen: 'TestFirst', params: { label: 'a' } }}
        onRouteChange={observer}
      />,
    );
    expect(await screen.findByText('TestFirst:a:unnamed')).toBeOnTheScreen();

    act(() =>
      navigation.push({ screen: 'TestSecond', params: { label: 'b' }, name: 'My Schedule' }),
    );
    expect(await screen.findByText('TestSecond:b:My Schedule')).toBeOnTheScreen();
    expect(navigation.currentRouteName()).toBe('My Schedule');
    expect(navigation.canPop()).toBe(true);

    act(() => navigation.replace({ screen: 'TestFirst', params: { label: 'c' } }));
    expect(await screen.findByText('TestFirst:c:unnamed')).toBeOnTheScreen();
    expect(navigation.currentRouteName()).toBeNull();

    act(() => navigation.push({ screen: 'TestSecond', name: 'Connect Wristband' }));
    act(() => navigation.pop());
    expect(navigation.currentRoute()).toEqual({ screen: 'TestFirst', params: { label: 'c' } });

    // The stack holds one route here, so canGoBack is false and pop dispatches nothing.
    act(() => navigation.pop()); // the first route stays
    expect(navigation.currentRoute()?.screen).toBe('TestFirst');
    // Two names only: the start, the replacement and the route uncovered by the pop are unnamed.
    expect(seen).toEqual(['My Schedule', 'Connect Wristband']);
  });
});

describe('route observer', () => {
  // The screen name is the same for every route, so the observer can tell them apart by key alone.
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
    // The unnamed route was not reported but its key was remembered, so s1 differs from the last
    // key "x" and My Schedule is reported a second time.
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
