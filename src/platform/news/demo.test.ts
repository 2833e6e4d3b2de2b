/*
 * Checks the demo news service by building full request addresses and comparing the replies with a
 * plain filter over the same bundled articles. Paging, language and keyword checks read the parsed
 * body, while the mistakes need only the status. The offline check goes through the transport,
 * where the network test sits. The last check sends no request: it looks for gaps and the one
 * repeated story in the articles themselves.
 */
import { DEMO_ARTICLES, type DemoArticle } from './demo_articles';
import { DEMO_NEWS_ACCESS_KEY, answerNewsRequest, demoNewsTransport } from './demo';

interface Page {
  pagination: { limit: number; offset: number; count: number; total: number };
  data: DemoArticle[];
}

/**
 * `params` is spread after the key, so a test can replace the key itself, as the 401 check does.
 */
function urlOf(params: Record<string, string>, path = '/v1/news'): string {
  const query = new URLSearchParams({ access_key: DEMO_NEWS_ACCESS_KEY, ...params });
  return `https://mediastack.demo.invalid${path}?${query.toString()}`;
}

/**
 * Checking the status first makes a refused request fail there, not later on a missing `data`.
 */
async function page(params: Record<string, string>): Promise<Page> {
  const reply = answerNewsRequest(urlOf(params));
  expect(reply.status).toBe(200);
  return JSON.parse(await reply.text()) as Page;
}

/**
 * In the service's own order, since it filters without sorting: 64 generated articles and one
 * copy, 65 in all.
 */
const english = DEMO_ARTICLES.filter((a) => a.language === 'en');

describe('the demo news service', () => {
  it('pages through the matches with limit and offset', async () => {
    const first = await page({ limit: '15', offset: '0', languages: 'en' });
    const third = await page({ limit: '15', offset: '30', languages: 'en' });
    expect(first.data).toEqual(english.slice(0, 15));
    expect(third.data).toEqual(english.slice(30, 45));
    expect(third.pagination).toEqual({ limit: 15, offset: 30, count: 15, total: english.length });
    // Enough for several pages, the last one short.
    const last = await page({ limit: '15', offset: String(english.length - 5), languages: 'en' });
    // Offset 60 of 65 leaves five, though the limit allows 15.
    expect(last.data).toHaveLength(5);
    expect(english.length).toBeGreaterThan(60);
  });

  it.each([
    ['de', (a: DemoArticle) => a.language === 'de'],
    ['fr,es', (a: DemoArticle) => a.language === 'fr' || a.language === 'es'],
    ['-en', (a: DemoArticle) => a.language !== 'en'],
    ['', () => true],
  ])('keeps the languages %j', async (languages, keep) => {
    const { data } = await page({ limit: '100', languages });
    // An empty list keeps all 103 articles, more than the largest limit, so the expected list is
    // cut too.
    expect(data).toEqual(DEMO_ARTICLES.filter(keep).slice(0, 100));
  });

  it.each([
    ['bitcoin', (t: string) => t.includes('bitcoin')],
    ['BANK rates', (t: string) => t.includes('bank') && t.includes('rates')],
    ['dollar -travellers', (t: string) => t.includes('dollar') && !t.includes('travellers')],
  ])('finds the keywords %j in titles and descriptions', async (keywords, keep) => {
    const { data } = await page({ limit: '100', languages: 'en', keywords });
    const expected = english.filter((a) => keep(`${a.title} ${a.description}`.toLowerCase()));
    // Without this, two empty lists would pass as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(data).toEqual(expected);
  });

  it('answers mistakes the way the service does', () => {
    const status = (url: string) => answerNewsRequest(url).status;
    expect(status(urlOf({ access_key: 'nope' }))).toBe(401);
    expect(status(urlOf({ limit: '0' }))).toBe(422);
    expect(status(urlOf({ limit: '101' }))).toBe(422);
    expect(status(urlOf({ offset: '-1' }))).toBe(422);
    expect(status(urlOf({}, '/v1/sources'))).toBe(404);
  });

  it('fails like a network while offline', async () => {
    let online = false;
    // The closure reads `online` at each call, so one transport serves both states.
    const transport = demoNewsTransport({ isOnline: () => Promise.resolve(online) });
    await expect(transport(urlOf({}))).rejects.toThrow('Network request failed');
    online = true;
    expect((await transport(urlOf({}))).status).toBe(200);
  });

  it('has articles without each optional part, and one story told twice', () => {
    for (const field of ['image', 'source', 'url', 'published_at', 'author'] as const) {
      const missing = english.filter((a) => a[field] === null).length;
      // The field's name travels with the result, so a failure tells which field it was.
      expect([field, missing > 0 && missing < english.length / 2]).toEqual([field, true]);
    }
    expect(english.every((a) => a.image === null || a.image.startsWith('data:image/svg+xml'))).toBe(
      true,
    );
    const titles = english.map((a) => a.title);
    // Only later occurrences count, so a story told twice gives one entry.
    const repeated = titles.filter((t, i) => titles.indexOf(t) !== i);
    expect(repeated).toHaveLength(1);
    // Both copies fall within one page of 15 (offset 15).
    const at = titles.indexOf(repeated[0]!);
    expect(Math.floor(at / 15)).toBe(Math.floor(titles.lastIndexOf(repeated[0]!) / 15));
  });
});
