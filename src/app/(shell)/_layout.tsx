import { Slot } from 'expo-router';

import { lazyScreen } from '@/core/routing/lazy-screen';

// Layouts load with the app; the frame around the signed-in pages is fetched with the first of
// them.
const MainShell = lazyScreen(() => import('@/core/widgets/main-shell').then((m) => m.MainShell));

export default function ShellLayout() {
  return (
    <MainShell>
      <Slot />
    </MainShell>
  );
}
