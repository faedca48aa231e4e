/*
 * Draws the root stack with the native stack navigator, turning each entry of `pages` into a
 * screen. Headers are off for the whole navigator, and a page's own options turn its header on
 * when it has a title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PageStackProps } from './page_stack_types';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and remount its pages.
 */
const Stack = createNativeStackNavigator();

/** The root stack on phones: the platform's own, with its header for the pages with a title. */
export function PageStack({ initialRouteName, pages, look }: PageStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        ...(look ? { contentStyle: { backgroundColor: look.background } } : {}),
      }}
    >
      {pages.map(({ name, component, initialParams, title, animation }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={initialParams}
          options={{
            headerShown: title != null,
            title,
            headerTintColor: look?.tint,
            headerBackButtonDisplayMode: 'minimal',
            ...(animation ? { animation } : {}),
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
