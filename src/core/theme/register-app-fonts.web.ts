import { Asset } from 'expo-asset';

import { appFonts } from './app-fonts';

let registered = false;

/**
 * Declares Inter's faces. The browser fetches a face when text first uses it and draws the
 * platform font until then. expo-font's loader would also watch each load with hidden measuring
 * elements and re-render the whole app when the fonts arrive, all during start-up.
 */
export function registerAppFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const rules = Object.entries(appFonts).map(
    ([family, font]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}") format("truetype");` +
      'font-display:swap;}',
  );
  const style = document.createElement('style');
  style.dataset.font = 'inter';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
