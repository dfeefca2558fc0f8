import { Slot } from 'expo-router';

import { MainShell } from '@/core/widgets/main-shell';

export default function ShellLayout() {
  return (
    <MainShell>
      <Slot />
    </MainShell>
  );
}
