import { useEffect, useReducer, useState, type ComponentType } from 'react';

import { LoadingWidget } from '../widgets/loading-widget';

/** Below this, a screen that is still loading shows nothing rather than a flash of spinner. */
export const LOADING_INDICATOR_DELAY_MS = 300;

/**
 * A route's screen whose code is fetched the first time the route is shown, so that it stays
 * out of the bundle the app starts with. Every route file exports one:
 *
 * ```ts
 * export default lazyScreen(() => import('@/features/x/presentation/pages/x-page').then((m) => m.XPage));
 * ```
 *
 * Unlike `React.lazy`, it does not suspend: React holds back the content of a Suspense boundary
 * for up to 300 ms after its fallback was drawn, which would delay every first visit. Once
 * loaded, the screen renders at once on every later visit. A failed load is thrown to the
 * screen's error boundary, and the next attempt to show the screen loads it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const loadOnce = () =>
    (pending ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const slow = useDelay(LOADING_INDICATOR_DELAY_MS, screen === undefined);

    useEffect(() => {
      if (screen) return;
      let mounted = true;
      loadOnce().then(
        () => mounted && loaded(),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);

    if (failure) throw failure.error;
    if (!screen) return slow ? <LoadingWidget testID="screen-loading" /> : null;
    const Screen = screen;
    return <Screen {...props} />;
  }
  return LazyScreen;
}

function useDelay(ms: number, active: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms, active]);
  return passed;
}
