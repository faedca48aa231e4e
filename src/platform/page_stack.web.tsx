import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, Palette } from '../ui_elements/design/tokens';
import { landmark } from '../ui_elements/utils/landmark';
import type { PageStackProps } from './page_stack_types';
import { backChevron } from '../ui_elements/design/shapes';

// The browser's root stack: a plain view per route over the stack router. Every page draws its
// own app bar, and a page change on the web has no transition, so the stack needs no more.

interface WebStackOptions {
  /** Shows the stack's header with this title, and a back control when a page is below. */
  title?: string;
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
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, styles.page, !shown && styles.hidden]}
          >
            {options.title != null ? (
              <StackHeader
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

function StackHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} {...landmark('banner')}>
      <View style={styles.headerRow}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <View style={styles.chevron} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, !onBack && styles.titleAlone]}
        >
          {title}
        </Text>
      </View>
    </View>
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
export function PageStack({ initialRouteName, pages }: PageStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {pages.map(({ name, component, initialParams, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={initialParams}
          options={{ title }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: Palette.white },
  hidden: { display: 'none' },
  content: { flex: 1 },
  header: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.rowBorder,
    zIndex: 1,
  },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  chevron: { ...backChevron, borderColor: Palette.black },
  title: {
    flex: 1,
    fontSize: FontSize.title3,
    fontWeight: '500',
    color: Palette.black,
  },
  titleAlone: { marginLeft: 16 },
});
