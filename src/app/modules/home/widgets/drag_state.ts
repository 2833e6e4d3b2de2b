import { action, makeObservable, observable } from 'mobx';

import { CURRENCY_ITEM_HEIGHT } from '@/app/widgets/home/currency_item';
import type { PickedSection } from '../controllers/picked_rows';

/** The row being dragged and the shown rank it would drop at; other rows make room for it. */
export class DragState {
  section: PickedSection | null = null;
  key: string | null = null;
  fromRank = -1;
  toRank = -1;

  constructor() {
    makeObservable(this, {
      section: observable,
      key: observable,
      fromRank: observable,
      toRank: observable,
      start: action,
      moveTo: action,
      end: action,
    });
  }

  start(section: PickedSection, key: string, rank: number): void {
    this.section = section;
    this.key = key;
    this.fromRank = rank;
    this.toRank = rank;
  }

  moveTo(rank: number): void {
    if (rank !== this.toRank) this.toRank = rank;
  }

  end(): void {
    this.section = null;
    this.key = null;
    this.fromRank = -1;
    this.toRank = -1;
  }

  /** How far a shown row moves to make room for the dragged one. */
  shiftOf(section: PickedSection, key: string, rank: number): number {
    if (this.section !== section || this.key === key || rank < 0) return 0;
    if (this.fromRank < rank && rank <= this.toRank) return -CURRENCY_ITEM_HEIGHT;
    if (this.toRank <= rank && rank < this.fromRank) return CURRENCY_ITEM_HEIGHT;
    return 0;
  }
}
