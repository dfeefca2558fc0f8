import { Slot, usePathname } from 'expo-router';

import { lazyScreen } from '@/core/routing/lazy-screen';
import { ScreenErrorBoundary } from '@/core/widgets/screen-error-boundary';

// Layouts load with the app; the frame around the signed-in pages is fetched with the first of
// them.
const MainShell = lazyScreen(() => import('@/core/widgets/main-shell').then((m) => m.MainShell));

export default function ShellLayout() {
  const pathname = usePathname();
  return (
    <MainShell>
      <ScreenErrorBoundary resetKey={pathname}>
        <Slot />
      </ScreenErrorBoundary>
    </MainShell>
  );
}
