import { useCallback, useSyncExternalStore } from 'react';

import type { Provider } from './provider';
import type { StateNotifier } from './state-notifier';

/** The provider's current instance; re-renders when the provider is invalidated or overridden. */
export function useProvider<T>(p: Provider<T>): T {
  return useSyncExternalStore(p.subscribe, p.read, p.read);
}

/** The state of a notifier held by a provider, following both state changes and replacements. */
export function useNotifier<S>(p: Provider<StateNotifier<S>>): S {
  const notifier = useProvider(p);
  const subscribe = useCallback((l: () => void) => notifier.subscribe(l), [notifier]);
  const get = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, get, get);
}
