/*
 * Passes lazyScreen the import of the registration page, resolved to its component.
 */
import { lazyScreen } from '@/core/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/auth/presentation/pages/register-page').then((m) => m.RegisterPage),
);
