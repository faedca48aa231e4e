import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageStackProps, StackHeaderProps } from './page_stack_types';

// The browser's root stack: a plain view per route over the stack router. Every page draws its
// own app bar, and a page change on the web has no transition, so the stack needs no more. The
// header of a titled page is the app's, given with the stack's look.

interface WebStackOptions {
  /** Shows the stack's header with this title, and a back control when a page is below. */
  title?: string;
  header?: ComponentType<StackHeaderProps>;
  background?: string;
}

type WebStackState = StackNavigationState<ParamListBase>;

// No events of its own: focus, blur and beforeRemove come with the router.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an empty event map
type WebStackEvents = {};

type WebStackNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  WebStackState,
  WebStackOptions,
  WebStackEvents
> &
  StackActionHelpers<ParamListBase>;

type WebStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  WebStackState,
  WebStackOptions,
  WebStackEvents,
  WebStackNavigation
> &
  StackRouterOptions;

/**
 * Every route of the stack stays mounted, so a page below keeps its state and scroll place;
 * only the top one is displayed. The others are out of the layout, which also takes them out
 * of the Tab order and the accessibility tree.
 */
function WebStackNavigator(props: WebStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    WebStackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEvents
  >(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const { options, navigation, render: renderPage } = descriptors[route.key];
        const shown = index === state.index;
        const Header = options.header;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[
              StyleSheet.absoluteFill,
              options.background != null && { backgroundColor: options.background },
              !shown && styles.hidden,
            ]}
          >
            {options.title != null && Header ? (
              <Header
                title={options.title}
                onBack={index > 0 ? () => navigation.goBack() : undefined}
              />
            ) : null}
            <View style={styles.content}>{renderPage()}</View>
          </View>
        );
      })}
    </View>,
  );
}

type WebStackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: WebStackState;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEvents;
  NavigationList: Record<string, WebStackNavigation>;
  Navigator: typeof WebStackNavigator;
};

const Stack: TypedNavigator<WebStackTypeBag> = createNavigatorFactory(WebStackNavigator)();

/** The root stack in the browser. */
export function PageStack({ initialRouteName, pages, look }: PageStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {pages.map(({ name, component, initialParams, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={initialParams}
          options={{ title, header: look?.Header, background: look?.background }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
