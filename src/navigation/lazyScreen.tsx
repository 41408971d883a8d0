import { ComponentType, Suspense, lazy } from 'react';

import { Loading } from '@/components/Loading';

/** A screen whose code can be fetched before the screen is first drawn. */
export interface PreloadableScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): void;
}

/** A screen whose code loads the first time it is shown, keeping it out of the start-up bundle. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // One request, whether the preload or the first drawing asks first.
  const loadOnce = () => (loading ??= load().then((component) => ({ default: component })));
  const Screen = lazy(loadOnce);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    loadOnce().catch(() => {
      // The drawing asks again and shows the failure.
      loading = undefined;
    });
  };
  return LazyScreen;
}
