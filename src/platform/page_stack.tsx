import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Palette } from '../ui_elements/design/tokens';
import type { PageStackProps } from './page_stack_types';

const Stack = createNativeStackNavigator();

/** The root stack on phones: the platform's own, with its header for the pages with a title. */
export function PageStack({ initialRouteName, pages }: PageStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Palette.white } }}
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
            headerTintColor: Palette.black,
            headerBackButtonDisplayMode: 'minimal',
            ...(animation ? { animation } : {}),
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
