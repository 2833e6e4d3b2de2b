/**
 * The decimals slider: 0 to 6 in whole steps. A drag can skip stops between two reports,
 * and every count on the way is still handed to the user state, as a stepped slider would.
 */
import type { UserController } from '@/app/state/user/user_controller';

export const MIN_DECIMALS = 0;
export const MAX_DECIMALS = 6;
export const DECIMALS_DIVISIONS = MAX_DECIMALS - MIN_DECIMALS;

type Decimals = Pick<UserController, 'decimalDigits' | 'setCurrentNumberOfDecimals'>;

/** The stop a slider position points at; also the count its value label shows. */
export function decimalCount(sliderValue: number): number {
  if (Number.isNaN(sliderValue)) return MIN_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(MIN_DECIMALS, Math.round(sliderValue)));
}

/** Where the slider stands: the count amounts are formatted with, kept to the slider's range. */
export function sliderValueOf(user: Pick<Decimals, 'decimalDigits'>): number {
  return Math.min(MAX_DECIMALS, Math.max(MIN_DECIMALS, user.decimalDigits));
}

/** A change of the slider: sets each count from the current one up or down to the new one. */
export function onDecimalsSliderChanged(user: Decimals, sliderValue: number): void {
  const target = decimalCount(sliderValue);
  for (let count = sliderValueOf(user); count !== target;) {
    count += Math.sign(target - count);
    user.setCurrentNumberOfDecimals(count);
  }
}

/**
 * The count a key moves the slider to from `current`, as a stepped slider takes its keys:
 * arrows one stop, Home and End to the ends; null for a key it does not take.
 */
export function decimalsAfterKey(key: string, current: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return decimalCount(current + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return decimalCount(current - 1);
    case 'Home':
      return MIN_DECIMALS;
    case 'End':
      return MAX_DECIMALS;
    default:
      return null;
  }
}

/** What a screen reader says of a count. */
export function decimalsText(count: number): string {
  return count === 1 ? '1 decimal' : `${count} decimals`;
}
