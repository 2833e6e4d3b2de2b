/**
 * The font size at which one line of `text` fits `width`, never above `size`: a stand-in for
 * shrink-to-fit text, which the web does not have. Assumes an average glyph of 0.58 em.
 */
export function fittedFontSize(size: number, text: string, width: number, min = 7): number {
  if (width <= 0) return size;
  return Math.max(min, Math.min(size, width / (0.58 * Math.max(1, text.length))));
}
