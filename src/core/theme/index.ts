export * from './app-color-scheme';
export * from './app-fonts';
export * from './app-styles';
export * from './app-theme';
export { colorFromArgb, lerpColor, withOpacity } from './color';
export * from './palette';
export * from './status-tones';
