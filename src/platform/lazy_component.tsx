import { createElement, Suspense, use, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Components whose code loads when first shown: a dynamic `import()` in the loader, which the web
// export puts in a file of its own, out of the start-up bundle.

/** Gives the component of a module loaded on demand: `() => import('./x').then((m) => m.X)`. */
export type ComponentLoader<P> = () => Promise<ComponentType<P>>;

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code (once); resolves when the component can show at once. */
  preload(): Promise<void>;
};

/** What shows while the code of a lazy component arrives: a centred spinner. */
export function LazyFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A component that loads with `loader` when first rendered (or preloaded), showing `fallback`
 * (a centred spinner unless given; null for nothing) until it has arrived. A failed load is
 * tried again on the next render.
 */
export function lazyComponent<P extends object>(
  loader: ComponentLoader<P>,
  fallback: React.ReactNode = <LazyFallback />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= loader().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Once loaded (or preloaded), the component shows at once, without a round through the fallback.
  function Loaded(props: P) {
    return createElement(loaded ?? use(load()), props);
  }
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () => load().then(() => undefined);
  return Lazy;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
