/**
 * The demo's finance news: a fixed, repeatable set of articles in four languages, made from
 * headline patterns over currencies and coins, newest first. Like a real feed, some articles
 * lack a picture, a source, an address, an author or a date, and one story comes twice.
 */
import { EDITIONS, type Edition, type Figures } from './demo_editions';
import { demoImageUrl } from './demo_images';

/** One article as the news service writes it. */
export interface DemoArticle {
  readonly author: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly source: string | null;
  readonly image: string | null;
  readonly category: string | null;
  readonly language: string;
  readonly country: string | null;
  readonly published_at: string | null;
}

const CATEGORIES = ['business', 'business news', 'general', 'business'];
/** The newest article's time; the others follow at uneven gaps before it. */
const NEWEST = Date.UTC(2026, 11, 1, 9, 30);

/** A repeatable whole number for article `i` of an edition and a purpose. */
function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const part of parts) h = Math.imul(h ^ (part + 0x9e3779b9), 16777619) >>> 0;
  return h;
}

/** English writes 1.5%; the other editions 1,5 %. */
function figuresOf(n: number, language: string): Figures {
  const decimal = (x: number) => {
    const text = x.toFixed(1);
    return language === 'en' ? text : text.replace('.', ',');
  };
  const pct = decimal(0.3 + (hash(n, 1) % 34) / 10);
  return {
    pct: language === 'en' ? `${pct}%` : `${pct} %`,
    rate: decimal(1.5 + (hash(n, 2) % 40) / 10),
    months: 3 + (hash(n, 3) % 12),
  };
}

function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function editionArticles(edition: Edition, e: number): DemoArticle[] {
  const { patterns, currencies, coins, sources, authors } = edition;
  let time = NEWEST - e * 23 * 60_000;
  return Array.from({ length: edition.count }, (_, i) => {
    const n = e * 1000 + i;
    time -= (35 + (hash(n, 4) % 150)) * 60_000;
    const p = i % patterns.length;
    const pattern = patterns[p]!;
    // Each round through the patterns moves every pattern on to its next subject.
    const round = Math.floor(i / patterns.length);
    const cur = currencies[(p + round) % currencies.length]!;
    const picked = pattern.about === 'coin' ? coins[(p + round) % coins.length] : undefined;
    const subject = { ...cur, ...picked };
    const figures = figuresOf(n, edition.language);
    const title = pattern.title(subject, figures);
    const date = isoUtc(time);
    return {
      // Gaps from the article's own number, not its position, so no headline always lacks one.
      author: hash(n, 6) % 4 === 0 ? null : authors[i % authors.length]!,
      title,
      description: pattern.description(subject, figures),
      url:
        i % 13 === 7
          ? null
          : `https://news.example.com/${edition.language}/${date.slice(0, 10)}/${slugOf(title)}`,
      source: i % 11 === 5 ? null : sources[i % sources.length]!,
      image: hash(n, 5) % 3 === 0 ? null : demoImageUrl(n),
      category: CATEGORIES[i % CATEGORIES.length]!,
      language: edition.language,
      country: cur.countryCode,
      published_at: i % 17 === 9 ? null : date,
    };
  });
}

/** The same story from a second outlet, as feeds carry it: same title, its own address. */
function withSyndicatedCopy(articles: DemoArticle[], at: number): DemoArticle[] {
  const story = articles[at];
  if (!story) return articles;
  const copy = { ...story, source: 'Quoteboard', url: story.url && `${story.url}-copy` };
  return [...articles.slice(0, at + 1), copy, ...articles.slice(at + 1)];
}

/** Every demo article, newest first within each language. */
export const DEMO_ARTICLES: readonly DemoArticle[] = EDITIONS.flatMap((edition, e) => {
  const articles = editionArticles(edition, e);
  return edition.language === 'en' ? withSyndicatedCopy(articles, 19) : articles;
});
