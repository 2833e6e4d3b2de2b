/** One run of a block of text; a run with a style is drawn apart from its neighbours. */
export interface TextRun {
  text: string;
  /** "accent": in the theme's accent colour; "heaviest": in the heaviest weight */
  style?: 'accent' | 'heaviest';
}

/** A title and a subtitle, as the onboarding's feature pages show them. */
export interface PageTexts {
  image: string;
  title: readonly TextRun[];
  subtitle: string;
}
