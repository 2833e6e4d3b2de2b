/**
 * One page of the news service's reply, read strictly: a field of the wrong type makes the
 * whole reply unreadable (`NewsFormatError`) rather than show half an article. Keys the app
 * does not read are ignored.
 */
import { DateTime } from './date_time';

/**
 * Messages carry the path of the offending field, such as data[0].title, so the fault can be found
 * in the reply. For a bad date the parser's own error is kept as the cause.
 */
export class NewsFormatError extends Error {
  override readonly name = 'NewsFormatError';
}

type Json = Readonly<Record<string, unknown>>;

export type PaginationJson = {
  limit: number | null;
  offset: number | null;
  count: number | null;
  total: number | null;
};

export class Pagination {
  constructor(
    readonly limit?: number,
    readonly offset?: number,
    readonly count?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: Json, where = 'pagination'): Pagination {
    // A field that is missing or null becomes undefined; one of the wrong type throws and abandons
    // the whole block.
    const int = (key: string) => optionalInt(json, key, where);
    return new Pagination(int('limit'), int('offset'), int('count'), int('total'));
  }

  /**
   * Writes null for what is absent, so all four keys are present in the result.
   */
  toJson(): PaginationJson {
    return {
      limit: this.limit ?? null,
      offset: this.offset ?? null,
      count: this.count ?? null,
      total: this.total ?? null,
    };
  }
}

/** A type, not an interface, so that it is a string-keyed map as route params must be. */
export type NewsJson = {
  author: string | null;
  title: string | null;
  description: string | null;
  url: string | null;
  source: string | null;
  image: string | null;
  category: string | null;
  language: string | null;
  country: string | null;
  published_at: string | null;
};

export interface NewsFields {
  author?: string;
  title?: string;
  description?: string;
  url?: string;
  source?: string;
  image?: string;
  category?: string;
  language?: string;
  country?: string;
  publishedAt?: DateTime;
}

/** One article; every field may be missing. */
export class News implements NewsFields {
  readonly author?: string;
  readonly title?: string;
  readonly description?: string;
  readonly url?: string;
  readonly source?: string;
  readonly image?: string;
  readonly category?: string;
  readonly language?: string;
  readonly country?: string;
  readonly publishedAt?: DateTime;

  /**
   * Object.assign runs after the field initialisers, so the copied values stand. Nothing is
   * checked here; the type checks are in fromJson.
   */
  constructor(fields: NewsFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * The where argument prefixes error messages only. NewsModel passes data[1] for the second
   * article, which gives "data[1].title is not text".
   */
  static fromJson(json: Json, where = 'article'): News {
    const text = (key: string) => optionalText(json, key, where);
    // The date is read and parsed before the other fields, so an article with both a bad date and
    // a bad title reports the date.
    const published = text('published_at');
    let publishedAt: DateTime | undefined;
    // An empty text is not undefined, so it reaches the parser, which refuses it. An empty title,
    // by contrast, is kept as it is.
    if (published !== undefined) {
      try {
        publishedAt = DateTime.parse(published);
      } catch (error) {
        // Turns the parser's error into the one error class that fromJson promises its callers.
        throw new NewsFormatError(`${where}.published_at is not a date-time`, { cause: error });
      }
    }
    return new News({
      author: text('author'),
      title: text('title'),
      description: text('description'),
      url: text('url'),
      source: text('source'),
      image: text('image'),
      category: text('category'),
      language: text('language'),
      country: text('country'),
      publishedAt,
    });
  }

  /**
   * The date is written in the parser's normalised form, so it can differ from the text received:
   * 14:07:00+00:00 comes out as 14:07:00.000Z.
   */
  toJson(): NewsJson {
    return {
      author: this.author ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      url: this.url ?? null,
      source: this.source ?? null,
      image: this.image ?? null,
      category: this.category ?? null,
      language: this.language ?? null,
      country: this.country ?? null,
      published_at: this.publishedAt?.toIso8601String() ?? null,
    };
  }
}

export type NewsModelJson = {
  pagination: PaginationJson | null;
  data: NewsJson[];
};

export class NewsModel {
  constructor(
    readonly data: readonly News[] = [],
    readonly pagination?: Pagination,
  ) {}

  /** Throws `NewsFormatError` when any part of the reply has the wrong shape. */
  static fromJson(json: Json): NewsModel {
    // The paging block is checked before the articles, so its error wins when both are wrong.
    const paging = json.pagination;
    const pagination =
      paging === undefined || paging === null
        ? undefined
        : Pagination.fromJson(objectAt(paging, 'pagination'));
    const data = json.data;
    // A reply without a list still keeps its paging block.
    if (data === undefined || data === null) return new NewsModel([], pagination);
    if (!Array.isArray(data)) throw new NewsFormatError('data is not a list');
    // The first article that fails throws out of map, so no partial list is ever returned. The
    // index appears twice because objectAt checks the container and News.fromJson the fields in
    // it.
    const articles = data.map((item: unknown, i) =>
      News.fromJson(objectAt(item, `data[${i}]`), `data[${i}]`),
    );
    return new NewsModel(articles, pagination);
  }

  toJson(): NewsModelJson {
    return {
      pagination: this.pagination?.toJson() ?? null,
      data: this.data.map((news) => news.toJson()),
    };
  }
}

/** A string-keyed map (a JSON object), or the error that names where it was expected. */
export function objectAt(value: unknown, where: string): Json {
  // Null and arrays both have the type "object" in JavaScript, so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new NewsFormatError(`${where} is not a map`);
  }
  // Only the container has been checked. The values stay unknown, and each reader has to test
  // those it uses.
  return value as Json;
}

/**
 * Missing and null count as the same absence. An empty text is a value and is returned.
 */
function optionalText(json: Json, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NewsFormatError(`${where}.${key} is not text`);
  return value;
}

function optionalInt(json: Json, key: string, where: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Refuses 1.5, NaN and whole numbers beyond 2^53 - 1, which a double cannot hold reliably. Zero
  // and negative numbers pass, and a text such as "15" is not converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new NewsFormatError(`${where}.${key} is not a whole number`);
  }
  return value;
}
