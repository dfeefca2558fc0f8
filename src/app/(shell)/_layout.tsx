import { Slot, usePathname } from 'expo-router';

import { MainShell } from '@/core/widgets/main-shell';
import { ScreenErrorBoundary } from '@/core/widgets/screen-error-boundary';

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
