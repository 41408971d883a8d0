import { ComponentType, startTransition, useEffect, useState } from 'react';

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

/** Throws a failed download inside the error boundary, which shows the error panel for it. */
function Failed({ error }: { error: unknown }): null {
  throw error;
}

/**
 * A screen whose code loads the first time it is shown, keeping it out of the start-up bundle.
 * A failed download, or a failure while drawing, shows the error panel in the screen's place;
 * its "Try Again" asks for the code again when that was what failed.
 *
 * The wait is the screen's own state rather than a Suspense boundary: React holds content back
 * for a while after a Suspense fallback has shown, so a screen would be drawn that much after its
 * code came.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let heldOnce = false;
  // One request, whether the preload or the first drawing asks first; a failure is forgotten so
  // that the next ask tries again.
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    // Kept for the screen's life once here, so that it is never drawn anew.
    const [Drawn, setDrawn] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
    const [attempt, setAttempt] = useState(0);
    // As the app's first screen, it comes a step after the app around it: in one step the two
    // would hold the page for one long stretch.
    const [held, setHeld] = useState(() => {
      const hold = heldOnce && loaded !== undefined;
      heldOnce = false;
      return hold;
    });
    useEffect(() => {
      if (held) startTransition(() => setHeld(false));
    }, [held]);
    useEffect(() => {
      if (Drawn) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setDrawn(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Drawn, attempt]);
    if (held) return null;
    return (
      <ErrorBoundary
        onRetry={() => {
          setFailure(undefined);
          setAttempt((n) => n + 1);
        }}
      >
        {Drawn ? <Drawn {...props} /> : failure ? <Failed error={failure.error} /> : <Loading />}
      </ErrorBoundary>
    );
  }
  LazyScreen.preload = (firstScreen = false) => {
    heldOnce = firstScreen;
    // The drawing asks again and shows a failure.
    return loadOnce().then(
      () => undefined,
      () => undefined,
    );
  };
  return LazyScreen;
}
