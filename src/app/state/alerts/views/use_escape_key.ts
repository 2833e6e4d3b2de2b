/** Phones close the sheet with their back gesture, which the sheet handles itself. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
