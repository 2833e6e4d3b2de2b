/**
 * The onboarding slider's button, as its pages see it. Lives outside the screen modules
 * because the last page sets it and screens do not import one another.
 */
export const SliderButtonTexts = {
  next: 'Next',
  /** Shown on the last page, and disables the button while it is the button text. */
  proceed: 'Proceed',
} as const;

/**
 * What a page may change of the slider's button; `SliderPageController` is one. A class, so
 * that it is also the registry key the pages find the running slider by.
 */
export abstract class SliderButton {
  abstract setButtonText(text: string): void;
}
