/*
 * Checks the news controller's loading rules by driving it through its public methods and
 * answering its requests by hand. A scripted news source holds each request until the test answers
 * it, so flags can be checked between request and answer, and answers can be given in the wrong
 * order. The last group puts the real service over a canned transport instead, to cover how
 * replies are read. `onInit` comes first wherever scrolling matters, since it attaches the scroll
 * listener and starts the first load.
 */
import { News } from '@/app/data/models/news';
import { NewsService } from '@/app/data/services/news_service';
import { Routes } from '@/app/route_kit/routes';
import type { NewsReply } from '@/platform/news/types';
import { articles, newsFixture, page, ScriptedNews } from './testing/news_fixture';

const titles = (news: readonly News[]) => news.map((n) => n.title);

describe('NewsController paging', () => {
  it('asks for 15 at offsets 0, 15, 30 at the very end of the list, until a page is short', async () => {
    const news = new ScriptedNews();
    const { controller, scrollToEnd } = newsFixture(news);
    controller.onInit();
    // Already true without any await: `getNews` sets its flags before it waits for the page.
    expect(controller.isLoading).toBe(true);
    expect(news.last.query).toEqual(
      expect.objectContaining({ limit: '15', offset: '0', languages: 'en', keywords: '' }),
    );

    await news.last.answer(page(articles(15, 'A')));
    expect([controller.isLoading, controller.hasMore, controller.newsList.length]).toEqual([
      false,
      true,
      15,
    ]);
    // One pixel short of the end is not the end.
    controller.scrollController.report(999, 1000);
    expect(news.calls).toHaveLength(1);

    scrollToEnd(1000);
    expect(controller.isLoadingMore).toBe(true);
    // Scrolling on while that page loads asks for nothing more.
    controller.scrollController.report(1001, 1001);
    // `isLoadingMore` blocks the listener here; without that check this report would ask for
    // offset 15 a second time.
    expect(news.offsets).toEqual(['0', '15']);
    await news.last.answer(page(articles(15, 'B')));

    scrollToEnd(2000);
    await news.last.answer(page(articles(14, 'C')));
    expect(news.offsets).toEqual(['0', '15', '30']);
    // 14 is under the page size of 15, so paging ends, with 15 + 15 + 14 = 44 articles.
    expect(controller.hasMore).toBe(false);
    expect(controller.newsList.length).toBe(44);

    scrollToEnd(3000);
    expect(news.calls).toHaveLength(3);
  });

  it('drops a repeated title within a page only, and keeps every article without a title', async () => {
    const news = new ScriptedNews();
    const { controller, scrollToEnd } = newsFixture(news);
    controller.onInit();
    const first = [
      new News({ title: 'Same' }),
      new News({ title: 'Other' }),
      new News({ title: 'Same', source: 'copy' }),
      new News({ description: 'no title' }),
      new News({ description: 'no title either' }),
      ...articles(10),
    ];
    await news.last.answer(page(first));
    expect(titles(controller.newsList).slice(0, 4)).toEqual([
      'Same',
      'Other',
      undefined,
      undefined,
    ]);
    // No source means the first of the two was kept, not the copy.
    expect(controller.newsList[0]?.source).toBeUndefined();
    // The page held 15 before the drop, so there may be more.
    expect(controller.hasMore).toBe(true);

    scrollToEnd(1000);
    await news.last.answer(page([new News({ title: 'Same' })]));
    // The set of seen titles is new for each page, so the one from the first page does not count
    // against this one.
    expect(titles(controller.newsList).filter((t) => t === 'Same')).toHaveLength(2);
  });

  it('stops paging after a failed further page until its retry', async () => {
    const news = new ScriptedNews();
    const { controller, scrollToEnd, log } = newsFixture(news);
    controller.onInit();
    await news.last.answer(page(articles(15)));
    scrollToEnd(1000);
    const failure = new Error('down');
    await news.last.answer({ ok: false, error: failure as never });
    expect([controller.isMoreError, controller.hasMore, controller.isLoadingMore]).toEqual([
      true,
      false,
      false,
    ]);
    expect(log.entries).toEqual([{ level: 'warn', message: 'ERROR!', fields: { error: failure } }]);
    // Both flags hold the listener back: `isMoreError` is set and `hasMore` is false.
    scrollToEnd(1100);
    expect(news.calls).toHaveLength(2);

    void controller.getMoreNews();
    expect(controller.isMoreError).toBe(false);
    await news.last.answer(page(articles(15, 'B')));
    // The failed page never reached `append`, so the offset stayed at 15 and the retry asks for
    // the same page.
    expect(news.offsets).toEqual(['0', '15', '15']);
    expect(controller.newsList.length).toBe(30);
  });
});

describe('NewsController first pages', () => {
  it('drops the result of a first page that a newer one replaced', async () => {
    const news = new ScriptedNews();
    const { controller } = newsFixture(news);
    controller.onInit();
    const older = news.last;
    controller.selectLanguage({ name: 'German', isoCode: 'de' });
    const newer = news.last;
    expect(older.query.signal?.aborted).toBe(true);
    expect(newer.query).toEqual(expect.objectContaining({ offset: '0', languages: 'de' }));

    await newer.answer(page(articles(3, 'New')));
    // The version check, not the abort, protects the list here: the older load still gets a good
    // answer and returns before adding it.
    await older.answer(page(articles(15, 'Old')));
    expect(titles(controller.newsList)).toEqual(['New 0', 'New 1', 'New 2']);
    // The offset moves by the page size, not by the 3 articles received, so it is 15.
    expect([controller.isLoading, controller.hasMore, controller.offset]).toEqual([
      false,
      false,
      15,
    ]);
  });

  it('drops a further page that was still loading when the list was reloaded', async () => {
    const news = new ScriptedNews();
    const { controller, scrollToEnd } = newsFixture(news);
    controller.onInit();
    await news.last.answer(page(articles(15, 'Old')));
    scrollToEnd(1000);
    const more = news.last;
    // Not awaited, as it can only finish after its answer is given below; up to its first wait it
    // has already cleared `isLoadingMore`.
    void controller.getNews();
    expect(controller.isLoadingMore).toBe(false);
    await more.answer(page(articles(15, 'Stale')));
    await news.last.answer(page(articles(2, 'Fresh')));
    expect(titles(controller.newsList)).toEqual(['Fresh 0', 'Fresh 1']);
    // 15 and not 30: the reload reset the offset to 0 and the stale page did not move it.
    expect(controller.offset).toBe(15);
  });

  it('shows the failure of a first page, and keeps the list empty', async () => {
    const news = new ScriptedNews();
    const { controller } = newsFixture(news);
    controller.onInit();
    await news.last.answer({ ok: false, error: new Error('x') as never });
    expect([controller.isError, controller.isLoading, controller.newsList.length]).toEqual([
      true,
      false,
      0,
    ]);
    void controller.getNews();
    expect([controller.isError, controller.isLoading]).toEqual([false, true]);
  });

  it('opens an article with the article itself', () => {
    const { controller, pushed } = newsFixture();
    const story = new News({ title: 'T', url: 'https://news.example.com/t' });
    controller.openArticle(story);
    // The route takes the JSON form, which the article screen's binding turns back into a News.
    expect(pushed).toEqual([[Routes.newsDesc, { article: story.toJson() }]]);
  });
});

describe('NewsController search', () => {
  // The fixture lets answers land through setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('sends one request a second after the last of quick keystrokes, loading from the first', async () => {
    const news = new ScriptedNews();
    const { controller } = newsFixture(news);
    controller.onInit();
    const opening = news.last;
    // Keystrokes fall at 0, 400 and 800 ms, each restarting the wait of 1000. The loop ends at
    // 1200, so the request is due at 1800: 599 more makes 1799, still nothing, and 1 more sends
    // it.
    for (const text of ['g', 'go', 'gol']) {
      controller.onSearchChanged(text);
      expect(controller.isLoading).toBe(true);
      jest.advanceTimersByTime(400);
    }
    // The opening page, asked for without the words, no longer counts.
    await opening.answer(page(articles(15)));
    // The first keystroke had already made the opening load stale, so its 15 articles are dropped
    // and the busy flag stays on.
    expect([controller.isLoading, controller.newsList.length]).toEqual([true, 0]);
    jest.advanceTimersByTime(599);
    expect(news.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(news.calls).toHaveLength(2);
    expect(news.last.query).toEqual(expect.objectContaining({ keywords: 'gol', offset: '0' }));
    expect(controller.searchController.text).toBe('gol');
  });

  it('reloads at once without words when the search is cleared', () => {
    const news = new ScriptedNews();
    const { controller } = newsFixture(news);
    controller.onInit();
    controller.onSearchChanged('gold');
    controller.clearSearch();
    // The opening load and the one from `clearSearch`, which goes straight to `getNews` and
    // cancels the waiting search there.
    expect(news.calls).toHaveLength(2);
    expect(news.last.query.keywords).toBe('');
    expect([controller.keywords, controller.searchController.text]).toEqual(['', '']);
    // The search that was waiting does not go out after all.
    jest.advanceTimersByTime(5000);
    expect(news.calls).toHaveLength(2);
  });

  it('sends nothing after the route has closed', async () => {
    const news = new ScriptedNews();
    const { controller } = newsFixture(news);
    controller.onInit();
    controller.onSearchChanged('oil');
    controller.onClose();
    jest.advanceTimersByTime(5000);
    expect(news.calls).toHaveLength(1);
    // `onClose` raises the list version, so even a late answer leaves the list untouched.
    await news.last.answer(page(articles(15)));
    expect(controller.newsList).toHaveLength(0);
  });
});

describe('NewsController over the news client', () => {
  const KEY = 'abcdef0123456789'.repeat(2);
  const reply = (status: number, body: string): NewsReply => ({
    status,
    text: () => Promise.resolve(body),
  });

  // The last column says whether the reply must count as a failure; the list stays empty either
  // way.
  it.each([
    ['422 as an empty page', reply(422, '{"error":{}}'), false],
    ['500 as a failure', reply(500, '{"data":[]}'), true],
    ['a body that is not JSON as a failure', reply(200, 'Service Unavailable'), true],
    ['a number for a title as a failure', reply(200, '{"data":[{"title":1}]}'), true],
    ['a map for the list as a failure', reply(200, '{"data":{"title":"x"}}'), true],
  ])('reads %s', async (_, answer, isError) => {
    const service = new NewsService({
      endpoint: {
        baseUrl: 'http://news.test',
        accessKey: KEY,
        transport: () => Promise.resolve(answer),
      },
    });
    const { controller, log } = newsFixture(service);
    // Can be awaited directly, since the transport answers by itself.
    await controller.getNews();
    expect([controller.isError, controller.isLoading, controller.newsList.length]).toEqual([
      isError,
      false,
      0,
    ]);
    // A failed reply is logged once by `getNewsAPI`; the 422 counts as a good, empty result and
    // logs nothing.
    expect(log.entries.length).toBe(isError ? 1 : 0);
    expect(JSON.stringify(log.entries)).not.toContain(KEY);
  });
});
