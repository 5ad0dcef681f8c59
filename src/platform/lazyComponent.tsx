import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { platformTexts } from './texts';
import { colors } from '../theme';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A component whose code is fetched the first time it is drawn (on web its own chunk), with `Fallback` in
 * its place while it arrives. `preload` starts the fetch early; the module is fetched once, and a failed
 * download is tried afresh the next time the component is drawn.
 */
export function lazyComponent<P extends object>(load: Loader<P>, Fallback: ComponentType) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        Lazy = makeLazy();
        throw error;
      },
    ));
  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function LazyComponent(props: P) {
    // Once fetched it draws at once, without a frame of the fallback.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponent, { preload, isLoaded: () => loaded !== null });
}

/** A busy indicator of the given size, to hold a lazy component's place while its code arrives. */
export function placeHolder(style: ViewStyle): ComponentType {
  return function PlaceHolder() {
    return (
      <View style={[styles.centre, style]} testID="lazy-busy">
        <ActivityIndicator accessibilityLabel={platformTexts.loading} color={colors.accent} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
