/**
 * What the user typed, trimmed and without apostrophes and semicolons, before it is sent.
 * Never applied to passwords, which go out as typed.
 */
export function sanitizeInput(text: string): string {
  return text.trim().replace(/[';]/g, '');
}
