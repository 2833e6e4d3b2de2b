/**
 * The demo's finance news: a fixed, repeatable set of articles in four languages, made from
 * headline patterns over currencies and coins, newest first. Like a real feed, some articles
 * lack a picture, a source, an address, an author or a date, and one story comes twice.
 */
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

interface Currency {
  readonly code: string;
  readonly name: string;
  readonly country: string;
  readonly bank: string;
  readonly countryCode: string;
}

interface Coin {
  readonly code: string;
  readonly name: string;
}

interface Figures {
  /** A move such as "1.4%". */
  readonly pct: string;
  /** A rate such as "2.7". */
  readonly rate: string;
  /** A count of months, 3 to 14. */
  readonly months: number;
}

interface Pattern {
  readonly about: 'currency' | 'coin';
  readonly title: (s: Currency & Coin, f: Figures) => string;
  readonly description: (s: Currency & Coin, f: Figures) => string;
}

interface Edition {
  readonly language: string;
  readonly count: number;
  readonly currencies: readonly Currency[];
  readonly coins: readonly Coin[];
  readonly patterns: readonly Pattern[];
  readonly sources: readonly string[];
  readonly authors: readonly string[];
}

const c = (code: string, name: string, country: string, bank: string, countryCode: string) => ({
  code,
  name,
  country,
  bank,
  countryCode,
});

const COINS: readonly Coin[] = [
  { code: 'BTC', name: 'Bitcoin' },
  { code: 'ETH', name: 'Ether' },
  { code: 'SOL', name: 'Solana' },
  { code: 'ADA', name: 'Cardano' },
  { code: 'XRP', name: 'XRP' },
  { code: 'LTC', name: 'Litecoin' },
  { code: 'DOGE', name: 'Dogecoin' },
];

const coin = (title: Pattern['title'], description: Pattern['description']): Pattern => ({
  about: 'coin',
  title,
  description,
});
const fx = (title: Pattern['title'], description: Pattern['description']): Pattern => ({
  about: 'currency',
  title,
  description,
});

const ENGLISH: Edition = {
  language: 'en',
  count: 64,
  currencies: [
    c('EUR', 'Euro', 'the euro area', 'European Central Bank', 'de'),
    c('GBP', 'Pound', 'Britain', 'Bank of England', 'gb'),
    c('JPY', 'Yen', 'Japan', 'Bank of Japan', 'jp'),
    c('CHF', 'Swiss franc', 'Switzerland', 'Swiss National Bank', 'ch'),
    c('CAD', 'Canadian dollar', 'Canada', 'Bank of Canada', 'ca'),
    c('AUD', 'Australian dollar', 'Australia', 'Reserve Bank of Australia', 'au'),
    c('INR', 'Rupee', 'India', 'Reserve Bank of India', 'in'),
    c('BRL', 'Real', 'Brazil', 'Central Bank of Brazil', 'br'),
    c('MXN', 'Peso', 'Mexico', 'Bank of Mexico', 'mx'),
    c('NOK', 'Krone', 'Norway', 'Norges Bank', 'no'),
    c('ZAR', 'Rand', 'South Africa', 'South African Reserve Bank', 'za'),
  ],
  coins: COINS,
  patterns: [
    fx(
      (s) => `${s.name} slips against the dollar after weak factory data`,
      (s, f) =>
        `The ${s.code} fell ${f.pct} against the US dollar as a survey showed manufacturing in ${s.country} shrinking for a ${f.months}th month.`,
    ),
    fx(
      (s) => `${s.bank} holds rates steady, signals patience on cuts`,
      (s, f) =>
        `Policymakers left borrowing costs unchanged at ${f.rate}% and said they want more evidence that inflation in ${s.country} is cooling before easing.`,
    ),
    coin(
      (s, f) => `${s.name} climbs ${f.pct} as traders return to crypto`,
      (s) =>
        `${s.name} (${s.code}) had its best day in weeks as trading volumes picked up across the largest exchanges.`,
    ),
    fx(
      (s, f) => `${s.name} hits ${f.months}-month high on strong trade surplus`,
      (s) =>
        `Exports from ${s.country} beat forecasts, and the ${s.code} rose against every major currency.`,
    ),
    fx(
      (s, f) => `Inflation in ${s.country} eases to ${f.rate}%, lifting hopes for lower rates`,
      (s) =>
        `Consumer prices rose less than economists expected, and traders brought forward bets on a cut by the ${s.bank}.`,
    ),
    coin(
      (s, f) => `${s.name} slides ${f.pct} after regulators flag exchange risks`,
      (s) =>
        `Holders of ${s.code} sold after a warning that some trading platforms keep too little in reserve.`,
    ),
    fx(
      (s) => `What a stronger dollar means for travellers to ${s.country}`,
      (s, f) =>
        `A dollar buys ${f.pct} more ${s.code} than a month ago: hotels and meals abroad are getting cheaper for Americans.`,
    ),
    fx(
      (s) => `Gold edges higher as bond yields retreat; ${s.name} steady`,
      (s) =>
        `Bullion gained as ten-year yields fell, while the ${s.code} barely moved in quiet trading.`,
    ),
    fx(
      (s) => `Traders bet on a ${s.bank} hike as wages surge`,
      (s, f) =>
        `Pay in ${s.country} grew ${f.pct} in a quarter, the fastest pace in ${f.months} years, and money markets now price a rise.`,
    ),
    coin(
      (s) => `${s.name} network upgrade goes live without a hitch`,
      (s) =>
        `The long-planned change to the ${s.name} network cuts fees, and ${s.code} held its ground through the switch.`,
    ),
    fx(
      (s) => `Exporters in ${s.country} hedge as ${s.code} volatility jumps`,
      (s, f) =>
        `Option prices show the largest swings expected in ${f.months} months, and companies are locking in rates.`,
    ),
    fx(
      (s) => `${s.code}/USD: analysts split on the outlook for next quarter`,
      (s) =>
        `Some see the ${s.bank} keeping its currency supported; others expect the dollar to regain ground.`,
    ),
  ],
  sources: ['REUTERS', 'bloomberg', 'MarketWatch', 'financial times', 'CNBC', 'forexlive'],
  authors: ['Dana Whitfield', 'Marcus Lee', 'Priya Raman', 'Tom Okafor', 'Elena Marsh'],
};

const GERMAN: Edition = {
  language: 'de',
  count: 20,
  currencies: [
    c('EUR', 'Euro', 'Deutschland', 'EZB', 'de'),
    c('GBP', 'Pfund', 'Großbritannien', 'Bank of England', 'gb'),
    c('JPY', 'Yen', 'Japan', 'Bank of Japan', 'jp'),
    c('CHF', 'Franken', 'der Schweiz', 'SNB', 'ch'),
    c('SEK', 'Krone', 'Schweden', 'Riksbank', 'se'),
    c('PLN', 'Zloty', 'Polen', 'Polnische Nationalbank', 'pl'),
    c('CZK', 'Krone', 'Tschechien', 'Tschechische Nationalbank', 'cz'),
  ],
  coins: COINS,
  patterns: [
    fx(
      (s) => `${s.code} fällt nach schwachen Industriedaten`,
      (s, f) =>
        `Die Währung ${s.name} gab um ${f.pct} nach, nachdem Umfragen einen Rückgang der Produktion in ${s.country} zeigten.`,
    ),
    fx(
      (s) => `${s.bank}: Leitzins bleibt unverändert`,
      (s, f) =>
        `Die Notenbank belässt den Zins bei ${f.rate} Prozent und will mehr Belege für sinkende Inflation sehen.`,
    ),
    coin(
      (s, f) => `${s.name} steigt um ${f.pct}`,
      (s) =>
        `Die Kryptowährung ${s.code} legte binnen 24 Stunden deutlich zu; die Umsätze zogen an.`,
    ),
    fx(
      (s, f) => `Inflation in ${s.country} sinkt auf ${f.rate} Prozent`,
      (s) =>
        `Die Teuerung schwächte sich ab und nährt Hoffnungen auf eine Zinssenkung der ${s.bank}.`,
    ),
    fx(
      (s) => `Goldpreis steigt, ${s.code} bleibt stabil`,
      () => `Sinkende Anleiherenditen stützen das Edelmetall; am Devisenmarkt blieb es ruhig.`,
    ),
    fx(
      (s) => `Exporteure sichern sich gegen ${s.code}-Schwankungen ab`,
      (s, f) =>
        `Unternehmen in ${s.country} greifen zu Termingeschäften; die Volatilität ist so hoch wie seit ${f.months} Monaten nicht.`,
    ),
  ],
  sources: ['Handelsblatt', 'BÖRSEN-ZEITUNG', 'finanzen.net', 'tagesschau'],
  authors: ['Jana Keller', 'Lukas Brandt', 'Miriam Vogt'],
};

const FRENCH: Edition = {
  language: 'fr',
  count: 10,
  currencies: [
    c('EUR', 'euro', 'la zone euro', 'La BCE', 'fr'),
    c('CHF', 'franc suisse', 'Suisse', 'La BNS', 'ch'),
    c('CAD', 'dollar canadien', 'Canada', 'La Banque du Canada', 'ca'),
    c('MAD', 'dirham', 'Maroc', 'Bank Al-Maghrib', 'ma'),
  ],
  coins: COINS,
  patterns: [
    fx(
      (s) => `Le ${s.name} recule après des données industrielles décevantes`,
      (s, f) =>
        `La devise a cédé ${f.pct} face au dollar, pénalisée par l'activité en ${s.country}.`,
    ),
    fx(
      (s) => `${s.bank} maintient ses taux inchangés`,
      (_, f) =>
        `Le taux directeur reste à ${f.rate} % ; l'institution attend une inflation plus basse.`,
    ),
    coin(
      (s, f) => `${s.name} grimpe de ${f.pct}`,
      (s) => `Le ${s.code} profite du retour des investisseurs sur les grandes plateformes.`,
    ),
    fx(
      (s, f) => `L'inflation ralentit à ${f.rate} % (${s.country})`,
      () =>
        `Les prix progressent moins vite que prévu, ce qui relance les paris sur une baisse des taux.`,
    ),
  ],
  sources: ['Les Echos', 'LA TRIBUNE', 'boursorama'],
  authors: ['Claire Dubois', 'Hugo Martin'],
};

const SPANISH: Edition = {
  language: 'es',
  count: 8,
  currencies: [
    c('EUR', 'euro', 'España', 'El BCE', 'es'),
    c('MXN', 'peso mexicano', 'México', 'Banxico', 'mx'),
    c('ARS', 'peso argentino', 'Argentina', 'El BCRA', 'ar'),
    c('CLP', 'peso chileno', 'Chile', 'El Banco Central de Chile', 'cl'),
  ],
  coins: COINS,
  patterns: [
    fx(
      (s) => `El ${s.name} cae tras datos industriales débiles`,
      (s, f) =>
        `La moneda perdió un ${f.pct} frente al dólar por la caída de la producción en ${s.country}.`,
    ),
    fx(
      (s) => `${s.bank} mantiene los tipos sin cambios`,
      (_, f) =>
        `El tipo de referencia sigue en el ${f.rate} % a la espera de una inflación más baja.`,
    ),
    coin(
      (s, f) => `${s.name} sube un ${f.pct}`,
      (s) => `El ${s.code} se recupera con el regreso de los inversores a las grandes plataformas.`,
    ),
    fx(
      (s, f) => `La inflación en ${s.country} baja al ${f.rate} %`,
      () => `Los precios suben menos de lo previsto y crecen las apuestas por un recorte de tipos.`,
    ),
  ],
  sources: ['EXPANSIÓN', 'Cinco Días', 'el economista'],
  authors: ['Lucía Romero', 'Diego Navarro'],
};

const EDITIONS = [ENGLISH, GERMAN, FRENCH, SPANISH];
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
  const copy = { ...story, source: 'Yahoo Finance', url: story.url && `${story.url}-copy` };
  return [...articles.slice(0, at + 1), copy, ...articles.slice(at + 1)];
}

/** Every demo article, newest first within each language. */
export const DEMO_ARTICLES: readonly DemoArticle[] = EDITIONS.flatMap((edition, e) => {
  const articles = editionArticles(edition, e);
  return edition.language === 'en' ? withSyndicatedCopy(articles, 19) : articles;
});
