import { ComponentType, LazyExoticComponent, Suspense, lazy, useState } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Loading } from '@/components/Loading';

/** A screen whose code can be fetched before the screen is first drawn. */
export interface PreloadableScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): void;
}

/**
 * A screen whose code loads the first time it is shown, keeping it out of the start-up bundle.
 * A failed download, or a failure while drawing, shows the error panel in the screen's place;
 * its "Try Again" asks for the code again when that was what failed.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let failed = false;
  // One request, whether the preload or the first drawing asks first.
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  let Screen: LazyExoticComponent<ComponentType<P>> = lazy(loadOnce);
  // React keeps a lazy component's failure; a new one asks again.
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    loading = undefined;
    Screen = lazy(loadOnce);
  };

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <ErrorBoundary
        onRetry={() => {
          forgetFailure();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.preload = () => {
    loadOnce().catch(() => {
      // The drawing asks again and shows the failure.
      forgetFailure();
    });
  };
  return LazyScreen;
}
