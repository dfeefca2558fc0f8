import { useEffect, type EffectCallback } from 'react';

/**
 * A stand-in for expo-router's hooks, for screens rendered outside a navigator:
 * `jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);`
 */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let searchParams: Record<string, string | string[]> = {};

/** What `useLocalSearchParams` answers until the next reset. */
export function setSearchParams(params: Record<string, string | string[]>): void {
  searchParams = params;
}

export function resetRouterMock(): void {
  searchParams = {};
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
  mockRouter.dismissTo.mockReset();
  mockRouter.canGoBack.mockReset().mockReturnValue(true);
  mockNavigation.dispatch.mockReset();
}

type Listener = (event: { preventDefault(): void; data: { action: unknown } }) => void;
const leaveListeners = new Set<Listener>();

/**
 * The screen's navigation: `leave()` is what a back press or a bottom-bar tap does to it. It
 * says whether the screen was let go; a held leaving is dispatched later by the screen.
 */
export const mockNavigation = {
  dispatch: jest.fn(),
  leave(): boolean {
    let held = false;
    const event = { preventDefault: () => (held = true), data: { action: { type: 'GO_BACK' } } };
    for (const listener of leaveListeners) listener(event);
    return !held;
  },
};

const navigation = {
  addListener(_name: 'beforeRemove', listener: Listener) {
    leaveListeners.add(listener);
    return () => leaveListeners.delete(listener);
  },
  dispatch: (action: unknown) => mockNavigation.dispatch(action),
};

// A screen rendered alone is always the focused one.
function useFocusEffect(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => searchParams,
  usePathname: () => '/',
  useRootNavigationState: () => undefined,
  useFocusEffect,
  useNavigation: () => navigation,
};
