/*
 * Mounts the news list and the article page as routes of the app's shell, with the demo news
 * endpoint answering the requests. `mountNews` wraps the transport to note each URL, so a test can
 * check what is on screen as well as what was asked for. Articles are sparse records, which lets a
 * missing field be checked as a missing piece of the page. The mounted shell sits in one module
 * variable and is disposed after each test.
 */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import {
  demoNews,
  type DemoArticle,
  type NewsTransport,
} from '../controllers/testing/news_fixture';
import { NewsBinding } from '../bindings/news_binding';
import { NewsDescBinding } from '../bindings/news_desc_binding';
import { NewsDesc } from './news_desc';
import { NewsView } from './news_view';

// Jest's Babel plugin lifts this call above the imports, so the views load the mocked module from
// the start. The factory therefore fetches what it needs through `requireActual` and not through
// an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Holds one shell only: a second `mountNews` in the same test would replace the first, which would
 * then not be disposed.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

/**
 * `over` is spread last, so the fields a test names replace the nulls. The language is 'en' unless
 * overridden, the same one the screen starts with.
 */
const bare = (over: Partial<DemoArticle>): DemoArticle => ({
  author: null,
  title: null,
  description: null,
  url: null,
  source: null,
  image: null,
  category: null,
  language: 'en',
  country: null,
  published_at: null,
  ...over,
});

/**
 * Some fields are stored differently from how they read: 'REUTERS' is "Reuters" on the card but
 * stays in capitals after "SOURCE:", and 'business news' becomes "Business News" on the article
 * page.
 */
const full = bare({
  author: 'Dana Whitfield',
  title: 'Euro slips against the dollar',
  description: 'The euro fell 1.2% on weak factory data.',
  url: 'https://news.example.com/euro',
  source: 'REUTERS',
  image: 'https://img.example.com/euro.png',
  category: 'business news',
  published_at: '2024-03-05T14:07:00+00:00',
});
const plain = bare({ title: 'Gold edges higher' });
/**
 * Left out of the answer while English is asked for, which is why the default three articles give
 * two cards at first.
 */
const german = bare({ title: 'Goldpreis steigt', language: 'de' });

/**
 * The news route over the app's news service, answered by the demo with `articles`, and the
 * article route above it.
 */
async function mountNews(options: { articles?: DemoArticle[]; transport?: NewsTransport } = {}) {
  const endpoint = demoNews(options.articles ?? [full, plain, german]);
  const urls: string[] = [];
  // The URL is noted before the request is passed on, so held and failed requests count too.
  const transport: NewsTransport = (url, init) => {
    urls.push(url);
    return (options.transport ?? endpoint.transport)(url, init);
  };
  const shell = await shellFixture('light', { backend: { news: { ...endpoint, transport } } });
  // Kept before mounting, so the shell is disposed even if `mount` throws.
  opened = shell;
  await shell.mount({
    pages: [
      { name: Routes.news, view: NewsView, binding: NewsBinding },
      { name: Routes.newsDesc, view: NewsDesc, binding: NewsDescBinding },
    ],
    initialRoute: Routes.news,
  });
  // Turns the part after "?" into an object: `languages=en&offset=0` becomes `{ languages: 'en',
  // offset: '0' }`. Values stay strings, hence the quoted offsets in the checks. It is a function
  // so that it also sees requests made after mounting.
  const queries = () => urls.map((u) => Object.fromEntries(new URLSearchParams(u.split('?')[1])));
  return { shell, queries };
}

describe('NewsView', () => {
  it('shows placeholders, then a card per article with only the parts it has', async () => {
    let answer = () => {};
    // The promise runs its callback at once, so `answer` is already the real resolver when it is
    // called further down.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const demo = demoNews([full, plain, german]).transport;
    // Each request waits for `held`, which keeps the first page loading long enough to look at the
    // placeholders.
    await mountNews({ transport: (url, init) => held.then(() => demo(url, init)) });
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    expect(screen.getByTestId('shimmer-news')).toBeTruthy();
    act(() => answer());

    const card = within(await screen.findByTestId('news-card-0'));
    expect(card.getByTestId('news-card-source')).toHaveTextContent('Reuters');
    expect(card.getByText('05.03.2024. 14:07')).toBeTruthy();
    expect(card.getByTestId('news-image')).toBeTruthy();
    const other = within(screen.getByTestId('news-card-1'));
    expect(other.getByText('Gold edges higher')).toBeTruthy();
    expect(other.queryByTestId('news-image')).toBeNull();
    expect(other.queryByTestId('news-card-source')).toBeNull();
    expect(screen.queryByTestId('news-card-2')).toBeNull();
  });

  it('opens the article page, with a share button only for an article with an address', async () => {
    const { shell } = await mountNews();
    await fireEventAsync.press(await screen.findByTestId('news-card-0'));
    const page = within(await screen.findByTestId('news-desc'));
    for (const text of [
      'Business News',
      'Euro slips against the dollar',
      '05.03.2024. 14:07',
      'The euro fell 1.2% on weak factory data.',
      'SOURCE: REUTERS',
      'Dana Whitfield',
    ]) {
      expect(page.getByText(text)).toBeTruthy();
    }
    expect(page.getByTestId('news-share')).toBeTruthy();

    act(() => shell.navigator.back());
    await fireEventAsync.press(screen.getByTestId('news-card-1'));
    // More than one article page can be in the tree here, so the last is taken; the title check
    // that follows confirms it is the second article.
    const second = within((await screen.findAllByTestId('news-desc')).at(-1)!);
    expect(second.getByText('Gold edges higher')).toBeTruthy();
    expect(second.queryByTestId('news-share')).toBeNull();
    expect(second.queryByText(/SOURCE:/)).toBeNull();
  });

  it('picks a language in the dialog and reloads in it', async () => {
    const { queries } = await mountNews();
    await screen.findByTestId('news-card-0');
    expect(screen.getByTestId('news-language')).toHaveTextContent('en');
    await fireEventAsync.press(screen.getByTestId('news-language'));
    const dialog = within(screen.getByTestId('language-dialog'));
    expect(dialog.getByText('Select your language')).toBeTruthy();
    expect(dialog.getByText('English (en)')).toBeTruthy();
    // 'ger' is found in "german", but neither in "english" nor in "en", so the English row goes
    // and the German one stays.
    await fireEventAsync.changeText(dialog.getByPlaceholderText('Search...'), 'ger');
    expect(dialog.queryByText('English (en)')).toBeNull();
    await fireEventAsync.press(dialog.getByText('German (de)'));

    expect(screen.getByTestId('news-language')).toHaveTextContent('de');
    expect(
      within(await screen.findByTestId('news-card-0')).getByText('Goldpreis steigt'),
    ).toBeTruthy();
    // Exactly two requests, both from offset 0: a new language starts again at the first page.
    expect(queries().map((q) => [q.languages, q.offset])).toEqual([
      ['en', '0'],
      ['de', '0'],
    ]);
  });

  it('says "No items." for an empty result, and clearing the search reloads without words', async () => {
    const { queries } = await mountNews();
    await screen.findByTestId('news-card-0');
    await fireEventAsync.changeText(screen.getByPlaceholderText('Search for...'), 'zzz');
    // The placeholders are back as soon as the text changes, before the search has been sent.
    expect(screen.getByTestId('shimmer-news')).toBeTruthy();
    // The search waits a second after the last keystroke.
    expect(await screen.findByText('No items.', {}, { timeout: 3000 })).toBeTruthy();
    expect(queries().at(-1)?.keywords).toBe('zzz');

    await fireEventAsync.press(screen.getByTestId('news-search-clear'));
    expect(screen.getByPlaceholderText('Search for...')).toHaveProp('value', '');
    // Checked right after the press with no waiting, so clearing has to send its request without
    // the typing delay.
    expect(queries().at(-1)?.keywords).toBe('');
    expect(await screen.findByTestId('news-card-0')).toBeTruthy();
    expect(screen.queryByTestId('news-search-clear')).toBeNull();
  });

  it('pages on at the very end of the list, and at once when a page is too short to scroll', async () => {
    // Forty articles are enough for a third page: the offsets below go up by 15, and 30 is still
    // inside the list.
    const many = Array.from({ length: 40 }, (_, i) => bare({ title: `Story ${i}` }));
    const { queries } = await mountNews({ articles: many });
    const list = await screen.findByTestId('news-list');
    await fireEventAsync(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
    await fireEventAsync(list, 'contentSizeChange', 0, 1500);
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // With 1500 of content in a 600 window the furthest scroll is 1500 − 600 = 900. At 899.4 the
    // list is still 0.6 short, so no second request may go out; at 900 it must.
    await fireEventAsync.scroll(list, scrolled(899.4));
    expect(queries()).toHaveLength(1);
    await fireEventAsync.scroll(list, scrolled(900));
    expect(queries().map((q) => q.offset)).toEqual(['0', '15']);
    // The second page has to land first, so that the next report of the end does not meet a load
    // still running.
    await waitFor(() => expect(screen.queryByTestId('news-more-loading')).toBeNull());

    // Thirty cards that all fit on a tall screen: nothing can scroll, so the end is reached.
    await fireEventAsync(list, 'layout', { nativeEvent: { layout: { height: 4000 } } });
    // No scroll event is sent here: 3000 of content in a 4000 window is enough by itself to ask
    // for offset 30.
    await fireEventAsync(list, 'contentSizeChange', 0, 3000);
    expect(queries().map((q) => q.offset)).toEqual(['0', '15', '30']);
  });

  it('says a failed first page could not be loaded, and Try again loads it again', async () => {
    // Read anew on each request, so setting it to false later lets the same mounted screen succeed
    // on its next try.
    let fail = true;
    const demo = demoNews([plain]).transport;
    await mountNews({
      transport: (url, init) =>
        fail ? Promise.reject(new TypeError('Network request failed')) : demo(url, init),
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('heading', { name: 'The news could not be loaded' })).toBeTruthy();
    expect(screen.getByText('Check your internet connection, then try again.')).toBeTruthy();
    // A failure must not pass for an empty result, so neither the empty text nor the list may
    // show.
    expect(screen.queryByText('No items.')).toBeNull();
    expect(screen.queryByTestId('news-list')).toBeNull();
    fail = false;
    await fireEventAsync.press(retry);
    expect(await screen.findByText('Gold edges higher')).toBeTruthy();
    expect(screen.queryByTestId('news-retry')).toBeNull();
    expect(screen.queryByText('The news could not be loaded')).toBeNull();
  });
});
