import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Components whose code loads when first shown: a dynamic `import()` in the loader, which the web
// export puts in a file of its own, out of the start-up bundle.

/** Gives the component of a module loaded on demand: `() => import('./x').then((m) => m.X)`. */
export type ComponentLoader<P> = () => Promise<ComponentType<P>>;

interface Shown<P> {
  component: ComponentType<P> | null;
  failed: boolean;
  failure: unknown;
}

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
 * (a centred spinner unless given; null for nothing) until it has arrived. A failed load throws
 * to the error boundary above and is tried again when the component mounts anew.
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
  // Shown through state rather than Suspense: React holds back a boundary's content for up to
  // 300 ms after its fallback showed, so a page whose code arrives in a few milliseconds would
  // wait that long. Once loaded (or preloaded), the component shows at once.
  function Lazy(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => {
      if (loaded === null) void load().catch(() => undefined);
      return { component: loaded, failed: false, failure: null };
    });
    useEffect(() => {
      if (shown.component !== null || shown.failed) return;
      let live = true;
      load().then(
        (component) => {
          if (live) setShown({ component, failed: false, failure: null });
        },
        (failure: unknown) => {
          if (live) setShown({ component: null, failed: true, failure });
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    // A failed load goes to the error boundary above; its Retry mounts this anew, which loads again.
    if (shown.failed) throw shown.failure;
    return shown.component === null ? fallback : createElement(shown.component, props);
  }
  Lazy.preload = () => load().then(() => undefined);
  return Lazy;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
