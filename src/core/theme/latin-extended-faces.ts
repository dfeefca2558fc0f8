/**
 * Inter's faces for the Latin letters beyond the common ones, with the ranges each file holds.
 * Inter's own files hold every letter, so the phone builds add none. The web export cuts each
 * weight in two, the common Latin letters and the rest of the Latin blocks, and puts its list in
 * place of this one (scripts/web-fonts.mjs): a browser fetches the second file only for a text
 * that needs it.
 */
export interface LatinExtendedFaces {
  /** The `unicode-range` of Inter's own files, when they are cut; otherwise they hold all. */
  readonly commonRange?: string;
  readonly extendedRange?: string;
  /** The second file of each Inter family. */
  readonly faces: readonly { readonly family: string; readonly source: number }[];
}

export const latinExtendedFaces: LatinExtendedFaces = { faces: [] };
