import { Asset } from 'expo-asset';

import { appFonts } from './app-fonts';
import { latinExtendedFaces } from './latin-extended-faces';

let registered = false;

function fontFace(family: string, font: number, range: string | undefined): string {
  return (
    `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}");` +
    `${range ? `unicode-range:${range};` : ''}font-display:swap;}`
  );
}

/**
 * Declares Inter's faces. The browser fetches a face when text first uses it and draws the
 * platform font until then. expo-font's loader would also watch each load with hidden measuring
 * elements and re-render the whole app when the fonts arrive, all during start-up.
 */
export function registerAppFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const { commonRange, extendedRange, faces } = latinExtendedFaces;
  const rules = [
    ...Object.entries(appFonts).map(([family, font]) => fontFace(family, font, commonRange)),
    ...faces.map(({ family, source }) => fontFace(family, source, extendedRange)),
  ];
  const style = document.createElement('style');
  style.dataset.font = 'inter';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
