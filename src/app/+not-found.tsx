/*
 * Shows the not-found page and tells it whether someone is signed in; a null or undefined session
 * value counts as signed out.
 */
import { valueOf } from '@/core/async-value';
import { useNotifier } from '@/core/di/hooks';
import { NotFoundPage } from '@/core/widgets/not-found-page';
import { authNotifierProvider } from '@/features/auth';

export default function NotFound() {
  const signedIn = valueOf(useNotifier(authNotifierProvider)) != null;
  return <NotFoundPage signedIn={signedIn} />;
}
