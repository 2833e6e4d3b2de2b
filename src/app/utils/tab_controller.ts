import { makeAutoObservable } from 'mobx';

/** Which of a fixed number of tabs is selected; the tab bar and the pages both follow it. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = clampIndex(initialIndex, length);
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    this.index = clampIndex(index, this.length);
  }
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, Math.round(index)), length - 1);
}
