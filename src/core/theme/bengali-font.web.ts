import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Asset } from 'expo-asset';

import { AppFontFamily } from './app-fonts';

// The Bengali block, the danda and double danda, the joiners and the dotted circle that
// Bengali shaping draws.
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

const bengaliFaces: Record<(typeof AppFontFamily)[keyof typeof AppFontFamily], number> = {
  [AppFontFamily.regular]: NotoSansBengali_400Regular,
  [AppFontFamily.medium]: NotoSansBengali_500Medium,
  [AppFontFamily.semiBold]: NotoSansBengali_600SemiBold,
  [AppFontFamily.bold]: NotoSansBengali_700Bold,
};

/**
 * Gives each Inter family the Bengali letters of Noto Sans Bengali of the same weight. Inter has
 * none, and a browser on a machine without a Bengali font would draw empty boxes; limited to the
 * Bengali range, a file is fetched only once Bengali text is drawn, so English pages pay nothing.
 */
export function registerBengaliFont(): void {
  const rules = Object.entries(bengaliFaces).map(
    ([family, font]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}");` +
      `unicode-range:${BENGALI_RANGE};font-display:swap;}`,
  );
  const style = document.createElement('style');
  style.dataset.font = 'bengali';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
