/**
 * The configuration names material icons by the code points of the toolkit's
 * own icon font; the self-hosted Material Icons font numbers the same icons
 * differently. Code points not listed are drawn as they are.
 */
export const MATERIAL_ICON_GLYPHS: Readonly<Record<number, number>> = {
  0xe567: 0xe8b6, // search
  0xe33d: 0xe88e, // info
  0xe593: 0xe80d, // share
  0xe093: 0xe5c4, // arrow back
  0xe366: 0xe894, // language
};

export function materialGlyphFor(codePoint: number): number {
  return MATERIAL_ICON_GLYPHS[codePoint] ?? codePoint;
}

/** The toolkit's own controls, in the self-hosted font's numbering (drawn with font 'materialNative'). */
export const NATIVE_MATERIAL_GLYPHS = {
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  arrowBack: 0xe5c4,
} as const;
