import {
  ComponentType,
  LazyExoticComponent,
  Suspense,
  lazy,
  startTransition,
  useEffect,
  useState,
} from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Loading } from '@/components/Loading';

/** A screen whose code can be fetched before the screen is first drawn. */
export interface PreloadableScreen<P extends object> {
  (props: P): React.JSX.Element | null;
  /**
   * Starts fetching the code; settles, never failing, once it has come or failed. The app's
   * first screen passes `firstScreen`: its next drawing comes a step after the app around it.
   */
  preload(firstScreen?: boolean): Promise<void>;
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
  let loaded: ComponentType<P> | undefined;
  let heldOnce = false;
  // One request, whether the preload or the first drawing asks first.
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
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
    // Code that came before this drawing is drawn at once. Through the lazy component it would
    // show the fallback for a moment, and React then holds the screen back for its 300 ms pause
    // between fallback and content. Kept for the screen's life, so that it is never drawn anew.
    const [ready] = useState(() => loaded);
    // As the app's first screen, it comes a step after the app around it: in one step the two
    // would hold the page for one long stretch.
    const [held, setHeld] = useState(() => {
      const hold = heldOnce && ready !== undefined;
      heldOnce = false;
      return hold;
    });
    useEffect(() => {
      if (held) startTransition(() => setHeld(false));
    }, [held]);
    if (held) return null;
    const Drawn = ready ?? Screen;
    return (
      <ErrorBoundary
        onRetry={() => {
          forgetFailure();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Drawn {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.preload = (firstScreen = false) => {
    heldOnce = firstScreen;
    return loadOnce().then(
      () => undefined,
      () => {
        // The drawing asks again and shows the failure.
        forgetFailure();
      },
    );
  };
  return LazyScreen;
}
