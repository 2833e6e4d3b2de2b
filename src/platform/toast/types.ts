/** How one short overlay message looks and how long it stays; every field has a default. */
export interface ToastStyle {
  textColor?: string;
  fontSize?: number;
  backgroundColor?: string;
  borderRadius?: number;
  /** Centred on the screen, or at the bottom centre `bottomOffset` above the edge. */
  position?: 'center' | 'bottom';
  bottomOffset?: number;
  /** How the message comes and goes. */
  animation?: 'fade' | 'scale';
  /** Length of the way in, and of the way out. */
  animationMs?: number;
  /** From the moment it is asked for until it has gone, both animations included. */
  durationMs?: number;
}

export interface ToastApi {
  /** Shows a message at once, replacing any message still showing. */
  show(message: string, style?: ToastStyle): void;
  hide(): void;
  /**
   * Bottom messages stand above the lowest `height` points of the screen, where a screen keeps
   * its own controls, until the returned release is called. The tallest claim counts.
   */
  keepBottomClear(height: number): () => void;
}
