/**
 * Phones draw Bengali with the system's own Bengali font when the app's font lacks a letter, so
 * only the browser build needs one shipped (bengali-font.web.ts).
 */
export function registerBengaliFont(): void {}
