/**
 * Which language a piece of the page speaks, from its letters: the app's texts are Bengali or
 * English, and a text written in Latin letters alone is English (a fixed English label, an
 * e-mail, a name spelt in Latin letters: an English voice reads each better than a Bengali
 * one). Text with no letters (figures, dates in digits) says nothing and follows its parent.
 */
export function languageOfText(text: string): 'en' | 'bn' | null {
  if (/[\u0980-\u09FF]/.test(text)) return 'bn';
  if (/[A-Za-z]/.test(text)) return 'en';
  return null;
}
