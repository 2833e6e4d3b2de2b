/*
 * Covers how a news reply is turned into objects and back, and how date texts are parsed. The
 * first group reads whole replies through NewsModel.fromJson, checks the normalised output of
 * toJson and confirms that one bad field rejects everything. The second tests DateTime.parse
 * alone, which News relies on for published_at.
 */
import { DateTime } from './date_time';
import { News, NewsFormatError, NewsModel } from './news';

/**
 * All ten keys are filled. The date has no milliseconds and spells its zone as +00:00, so it is
 * the one field whose text changes when written back.
 */
const article = {
  author: 'Dana Whitfield',
  title: 'Euro slips',
  description: 'The euro fell.',
  url: 'https://news.example.com/a',
  source: 'REUTERS',
  image: 'https://img.example.com/a.png',
  category: 'business',
  language: 'en',
  country: 'de',
  published_at: '2024-03-05T14:07:00+00:00',
};

describe('NewsModel', () => {
  it('reads a reply and writes every key back in order, null for what is absent', () => {
    const model = NewsModel.fromJson({
      pagination: { limit: 15, offset: 0, count: 2, total: 99 },
      data: [article, { title: 'Bare', extra: 1 }],
      unused: true,
    });
    expect(model.data).toHaveLength(2);
    const json = model.toJson();
    expect(json.pagination).toEqual({ limit: 15, offset: 0, count: 2, total: 99 });
    // toEqual does not look at the order of keys, so the order is compared as a list first.
    expect(Object.keys(json.data[1]!)).toEqual([
      'author',
      'title',
      'description',
      'url',
      'source',
      'image',
      'category',
      'language',
      'country',
      'published_at',
    ]);
    expect(json.data[1]).toEqual({
      author: null,
      title: 'Bare',
      description: null,
      url: null,
      source: null,
      image: null,
      category: null,
      language: null,
      country: null,
      published_at: null,
    });
    expect(json.data[0]).toEqual({ ...article, published_at: '2024-03-05T14:07:00.000Z' });
    // What is written reads back as the same article.
    expect(News.fromJson(json.data[0]!).toJson()).toEqual(json.data[0]);
  });

  it('reads a missing or null list as no articles, and no paging block as none', () => {
    expect(NewsModel.fromJson({}).data).toEqual([]);
    // A null paging block is treated like a missing one, and the result is undefined rather than
    // an empty Pagination.
    expect(NewsModel.fromJson({ data: null, pagination: null }).pagination).toBeUndefined();
  });

  // The third column is matched as a part of the message, so 'limit' is enough for
  // "pagination.limit is not a whole number". The index in data[1] shows that the valid first
  // article does not save the reply.
  it.each([
    ['a number for text', { data: [{ ...article, title: 42 }] }, 'data[0].title is not text'],
    ['a list for text', { data: [{ source: ['x'] }] }, 'data[0].source is not text'],
    ['an unreadable date', { data: [{ published_at: 'yesterday' }] }, 'published_at'],
    ['a date that does not exist', { data: [{ published_at: '2023-02-29T10:00:00Z' }] }, 'date'],
    ['an article that is not a map', { data: [article, 'x'] }, 'data[1] is not a map'],
    ['data that is not a list', { data: { 0: article } }, 'data is not a list'],
    ['a fraction in the paging block', { pagination: { limit: 1.5 } }, 'limit'],
    ['a paging block that is a list', { pagination: [15] }, 'pagination is not a map'],
  ])('refuses the whole reply for %s', (_, json, message) => {
    // toThrow compares either the class or the message, hence two calls.
    expect(() => NewsModel.fromJson(json)).toThrow(NewsFormatError);
    expect(() => NewsModel.fromJson(json)).toThrow(message);
  });
});

describe('DateTime.parse', () => {
  // The offset is subtracted to get UTC: 23:30 at +02:00 becomes 21:30. With -01:30 it adds an
  // hour and a half, so 23:30 on 31 December 2024 becomes 01:00 on 1 January 2025, and day, month
  // and year all roll over.
  it.each([
    ['2024-03-05T14:07:00+00:00', [2024, 3, 5, 14, 7], '2024-03-05T14:07:00.000Z'],
    // An offset names an instant, which is kept and shown in UTC.
    ['2024-03-05T23:30:00+02:00', [2024, 3, 5, 21, 30], '2024-03-05T21:30:00.000Z'],
    ['2024-12-31T23:30:00-01:30', [2025, 1, 1, 1, 0], '2025-01-01T01:00:00.000Z'],
    ['2024-03-05 14:07:09.5Z', [2024, 3, 5, 14, 7], '2024-03-05T14:07:09.500Z'],
    // Without a zone it is a wall-clock time and stays as written.
    ['2024-03-05T14:07', [2024, 3, 5, 14, 7], '2024-03-05T14:07:00.000'],
    ['2024-02-29', [2024, 2, 29, 0, 0], '2024-02-29T00:00:00.000'],
  ])('%s', (text, [year, month, day, hour, minute], iso) => {
    const t = DateTime.parse(text);
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([year, month, day, hour, minute]);
    // The trailing Z separates the two kinds: it is present for an instant in UTC and absent for a
    // wall-clock time.
    expect(t.toIso8601String()).toBe(iso);
  });

  // Covers texts of the wrong form as well as well-formed ones that name no real date, such as 31
  // April or month 13.
  it.each([
    '',
    '05.03.2024',
    '2024-13-01',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:00+25',
  ])('refuses %j', (text) => expect(() => DateTime.parse(text)).toThrow(RangeError));
});
