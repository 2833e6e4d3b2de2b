/** Where a scroll view stands between its two ends. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/**
 * The position of one scroll view as its view reports it, with listeners told of every change,
 * so a controller can react to scrolling without knowing the view.
 */
export class ScrollController {
  private current: ScrollPosition = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0 };
  private readonly listeners = new Set<() => void>();

  get position(): ScrollPosition {
    return this.current;
  }

  get offset(): number {
    return this.current.pixels;
  }

  /** At the top or the bottom end (a view that cannot scroll is at both). */
  get atEdge(): boolean {
    const { pixels, minScrollExtent, maxScrollExtent } = this.current;
    return pixels <= minScrollExtent || pixels >= maxScrollExtent;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the view: the offset it scrolled to and how far it can scroll. */
  report(pixels: number, maxScrollExtent: number): void {
    const { current } = this;
    if (current.pixels === pixels && current.maxScrollExtent === maxScrollExtent) return;
    this.current = { pixels, minScrollExtent: 0, maxScrollExtent };
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
  }
}
