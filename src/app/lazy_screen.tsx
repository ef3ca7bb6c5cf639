import type { ComponentType } from 'react';
import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeTemplateSplash } from '@/shared/device/template_splash';
import type { LazyComponent } from '@/shared/lazy_component';
import { lazyComponent } from '@/shared/lazy_component';
import { palette } from '@/shared/theme/palette';
import { LOADING_TEXT, Spinner } from '@/ui/widgets/spinner';

import { ScreenLoadBoundary } from './screen_load_boundary';

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <Spinner label={LOADING_TEXT} />
    </View>
  );
}

/**
 * A route's screen fetched by `import()`: a spinner while its code arrives, a retry screen if it
 * cannot be fetched. `prefetch()` fetches it ahead, e.g. while the splash waits.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  const Lazy = lazyComponent(load);
  function LazyScreen(props: P) {
    // The page's own splash must not cover a start that does not begin at the splash screen.
    useEffect(removeTemplateSplash, []);
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return Object.assign(LazyScreen, { prefetch: Lazy.prefetch });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
