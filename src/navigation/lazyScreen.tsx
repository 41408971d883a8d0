import { ComponentType, Suspense, lazy } from 'react';

import { Loading } from '@/components/Loading';

/** A screen whose code loads the first time it is shown, keeping it out of the start-up bundle. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
