import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ToastApi, ToastStyle } from './types';

export const DEFAULT_TOAST_STYLE: Required<ToastStyle> = {
  textColor: '#FFFFFF',
  fontSize: 15,
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  borderRadius: 15,
  position: 'bottom',
  bottomOffset: 20,
  animation: 'fade',
  animationMs: 1000,
  durationMs: 3000,
};

export interface ToastMessage {
  /** New for every message, so a replacement starts its own animation. */
  id: number;
  text: string;
  style: Required<ToastStyle>;
  /** `leaving` once the way out has begun. */
  phase: 'showing' | 'leaving';
}

/**
 * The one message on screen and its timers. The host component draws it (observing the
 * message and the clearance); this class only decides what is shown and when it goes, so
 * timing is testable without a renderer.
 */
export class Toast implements ToastApi {
  private message: ToastMessage | null = null;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly claims = new Map<number, number>();
  private nextClaim = 1;
  private clearance = 0;

  constructor() {
    makeObservable<Toast, 'message' | 'clearance' | 'set' | 'updateClearance'>(this, {
      message: observableRef,
      clearance: observable,
      set: action,
      updateClearance: action,
    });
  }

  show = (text: string, style: ToastStyle = {}): void => {
    this.clearTimers();
    const full = { ...DEFAULT_TOAST_STYLE, ...style };
    const id = this.nextId++;
    this.set({ id, text, style: full, phase: 'showing' });
    const leaveAt = Math.max(0, full.durationMs - full.animationMs);
    this.timers = [
      setTimeout(() => this.set(this.message && { ...this.message, phase: 'leaving' }), leaveAt),
      setTimeout(() => this.set(null), full.durationMs),
    ];
  };

  hide = (): void => {
    this.clearTimers();
    this.set(null);
  };

  current = (): ToastMessage | null => this.message;

  keepBottomClear = (height: number): (() => void) => {
    const claim = this.nextClaim++;
    this.claims.set(claim, Math.max(0, height));
    this.updateClearance();
    return () => {
      if (this.claims.delete(claim)) this.updateClearance();
    };
  };

  /** The height at the bottom of the screen that bottom messages stay above. */
  bottomClearance = (): number => this.clearance;

  private updateClearance(): void {
    const next = Math.max(0, ...this.claims.values());
    this.clearance = next;
  }

  private set(message: ToastMessage | null): void {
    this.message = message;
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
