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
}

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
};
