/*
 * Defers importing the login page until lazyScreen runs the loader.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/auth/presentation/pages/login-page').then((m) => m.LoginPage),
);
