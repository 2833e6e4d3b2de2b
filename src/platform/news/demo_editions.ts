/** The demo's news editions: per language, the headline patterns and what they are about. */

export interface Currency {
  readonly code: string;
  /**
   * Goes into sentences as it stands, so its capitals follow the language: "Euro" in English,
   * "euro" in French. It need not be unique: the German edition has two currencies named "Krone".
   */
  readonly name: string;
  /**
   * Worded to fit after a preposition where the patterns need it, as in "the euro area" or "der
   * Schweiz", so it is not always a bare country name.
   */
  readonly country: string;
  /**
   * In French and Spanish it can open a headline, so it carries its own capitalised article where
   * it takes one: "La BCE", "El BCE".
   */
  readonly bank: string;
  /**
   * Becomes the article's `country`, for coin stories too. The same currency may differ by
   * edition: EUR is "de" in English, "fr" in French and "es" in Spanish.
   */
  readonly countryCode: string;
}

/**
 * Its fields share their names with `Currency` on purpose of the merge in `editionArticles`: a
 * coin is spread over a currency, replacing `code` and `name` and leaving country and bank in
 * place.
 */
export interface Coin {
  readonly code: string;
  readonly name: string;
}

/**
 * Figures arrive as finished text in the edition's number style, 1.4% in English and 1,4 %
 * elsewhere. `pct` brings its own percent sign and `rate` does not, so a pattern adds the sign or
 * the word after `rate` only.
 */
export interface Figures {
  /** A move such as "1.4%". */
  readonly pct: string;
  /** A rate such as "2.7". */
  readonly rate: string;
  /** A count of months, 3 to 14. */
  readonly months: number;
}

/**
 * One kind of story. Both functions receive the same subject and figures, so a number used in the
 * headline and in the text agrees.
 */
export interface Pattern {
  /**
   * Only "coin" makes `editionArticles` lay a coin over the currency; with "currency", `code` and
   * `name` stay the currency's.
   */
  readonly about: 'currency' | 'coin';
  /**
   * The title is also turned into the last part of the article's address, so changing the wording
   * changes the address.
   */
  readonly title: (s: Currency & Coin, f: Figures) => string;
  readonly description: (s: Currency & Coin, f: Figures) => string;
}

/**
 * The raw material for one language. Patterns, currencies, sources and authors are picked by
 * remainder of the list's length, so none may be empty: without a pattern or a currency, building
 * the articles throws as soon as the module loads.
 */
export interface Edition {
  /**
   * Compared with "en" to choose the number style and to add the repeated story, and matched by
   * the `languages` filter of a request.
   */
  readonly language: string;
  /**
   * Articles to generate, before the repeated story is added. Keep it at 1000 or below: article
   * numbers are the edition's index times 1000 plus the position, and beyond that two editions
   * would share numbers and so their figures.
   */
  readonly count: number;
  /**
   * Order matters: pattern `p` in round `r` takes entry `(p + r) % length`, so moving an entry
   * changes which stories are told about it.
   */
  readonly currencies: readonly Currency[];
  readonly coins: readonly Coin[];
  readonly patterns: readonly Pattern[];
  readonly sources: readonly string[];
  readonly authors: readonly string[];
}

/**
 * All five arguments are strings, so the compiler does not notice two of them swapped; the order
 * is code, name, country, bank, country code.
 */
const c = (code: string, name: string, country: string, bank: string, countryCode: string) => ({
  code,
  name,
  country,
  bank,
  countryCode,
});

/**
 * Shared by all four editions. Seven coins outlast the six rounds of the English edition, so no
 * coin pattern there meets the same coin twice. The English stories about Bitcoin fall at
 * positions 29 and 62; the keyword test needs at least one.
 */
const COINS: readonly Coin[] = [
  { code: 'BTC', name: 'Bitcoin' },
  { code: 'ETH', name: 'Ether' },
  { code: 'SOL', name: 'Solana' },
  { code: 'ADA', name: 'Cardano' },
  { code: 'XRP', name: 'XRP' },
  { code: 'LTC', name: 'Litecoin' },
  { code: 'DOGE', name: 'Dogecoin' },
];

/**
 * Sets `about` so that the subject's code and name are a coin's when the two functions run.
 */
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

/**
 * Twelve patterns and 64 articles make five full rounds and four more. Position 19 is pattern 7 in
 * round 1, so it takes currency 8, the peso, for the gold headline; that is the story repeated by
 * a second source. The tests want more than 60 articles and exactly one repeated title, so more
 * rounds than currencies or coins could bring unwanted repeats.
 */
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
  sources: [
    'GLOBEWIRE',
    'harbor street ledger',
    'MarketPulse',
    'coin & crown',
    'FXN',
    'tickerline',
  ],
  authors: ['Dana Whitfield', 'Marcus Lee', 'Priya Raman', 'Tom Okafor', 'Elena Marsh'],
};

/**
 * Currency headlines here use the code, bank or country, never the name, which keeps the two
 * currencies called "Krone" apart. `rate` comes with a decimal comma, and the patterns write
 * "Prozent" after it.
 */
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
  sources: ['Finanzbote', 'BÖRSENBLICK', 'kursnetz', 'tagesblatt'],
  authors: ['Jana Keller', 'Lukas Brandt', 'Miriam Vogt'],
};

/**
 * Ten articles over four patterns reach a third round, still fewer than the four currencies, so no
 * pattern repeats its subject. The coin pattern runs only at positions 2 and 6, for Solana and
 * Cardano.
 */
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
  sources: ['Le Comptoir', 'LA GAZETTE BOURSIÈRE', 'cotebourse'],
  authors: ['Claire Dubois', 'Hugo Martin'],
};

/**
 * Eight articles are exactly two rounds of the four patterns: the first pattern tells of the euro,
 * then of the Mexican peso.
 */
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
  sources: ['MERCADO ABIERTO', 'Cifras Diarias', 'el monedero'],
  authors: ['Lucía Romero', 'Diego Navarro'],
};

/**
 * The order is part of the data: an edition's index shifts its start time by 23 minutes and seeds
 * its figures, pictures and missing authors, so reordering changes the articles. A request without
 * a language filter gets the editions one after another, English first, not merged by date.
 */
export const EDITIONS: readonly Edition[] = [ENGLISH, GERMAN, FRENCH, SPANISH];
