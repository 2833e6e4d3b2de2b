/** A language of the news, as the picker lists it and the service is asked for it. */
export interface Language {
  /** English name. */
  readonly name: string;
  /** ISO 639-1 code. */
  readonly isoCode: string;
}

export const ENGLISH: Language = { name: 'English', isoCode: 'en' };

/**
 * The languages the news service carries, by English name. Swedish is left out: the service
 * files it under "se", which ISO 639-1 gives to Northern Sami.
 */
export const NEWS_LANGUAGES: readonly Language[] = [
  { name: 'Arabic', isoCode: 'ar' },
  { name: 'Chinese', isoCode: 'zh' },
  { name: 'Dutch', isoCode: 'nl' },
  ENGLISH,
  { name: 'French', isoCode: 'fr' },
  { name: 'German', isoCode: 'de' },
  { name: 'Hebrew', isoCode: 'he' },
  { name: 'Italian', isoCode: 'it' },
  { name: 'Norwegian', isoCode: 'no' },
  { name: 'Portuguese', isoCode: 'pt' },
  { name: 'Russian', isoCode: 'ru' },
  { name: 'Spanish', isoCode: 'es' },
];

/** The languages whose name or code holds `text`, in list order; all of them for no text. */
export function filterLanguages(languages: readonly Language[], text: string): readonly Language[] {
  const q = text.trim().toLowerCase();
  if (q === '') return languages;
  return languages.filter(
    (l) => l.name.toLowerCase().includes(q) || l.isoCode.toLowerCase().includes(q),
  );
}
