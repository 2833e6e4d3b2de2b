/** Every row is this tall, divider included, so the lists can place rows without measuring. */
export const TILE_HEIGHT = 56;
export const TILE_PADDING = 15;
export const TILE_GAP = 12;
export const IMAGE = { width: 48, height: 27 } as const;
export const REMOVE_ICON = 18;
export const ADD_ICON = 27;

/** The code column: crypto codes run longer. */
export function codeWidth(isCrypto: boolean): number {
  return isCrypto ? 80 : 50;
}
