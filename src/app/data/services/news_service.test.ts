/*
 * Checks NewsService through scripted transports and, at the end, the demo endpoint. One group
 * reads the recorded address, the next maps statuses, bodies and network failures to the result
 * the service returns, and the last pages through the demo articles. Failures must come back as
 * values with a kind and a message; an error thrown by getNews would fail the test.
 */
import { demoNewsEndpoint } from '@/platform/news/demo';
import type { NewsReply, NewsRequestInit, NewsTransport } from '@/platform/news/types';
import { NewsService, type NewsQuery } from './news_service';

/**
 * Letters and digits only, so it reads the same in an address and in plain text, and a search for
 * it cannot miss an encoded form.
 */
const KEY = '0123456789abcdef'.repeat(2);
const query: NewsQuery = { limit: '15', offset: '30', languages: 'en', keywords: '' };

function replying(status: number, body: string): NewsReply {
  return { status, text: () => Promise.resolve(body) };
}

/** A transport that records each address and answers with `answer`. */
function scripted(answer: (url: string, init?: NewsRequestInit) => Promise<NewsReply>) {
  const urls: string[] = [];
  const transport: NewsTransport = (url, init) => {
    urls.push(url);
    return answer(url, init);
  };
  return { urls, transport };
}

const serviceOver = (transport: NewsTransport, baseUrl = 'http://news.example.com') =>
  new NewsService({ endpoint: { baseUrl, accessKey: KEY, transport } });

describe('NewsService request', () => {
  it('asks for /v1/news with the query keys in order', async () => {
    const { urls, transport } = scripted(() => Promise.resolve(replying(200, '{}')));
    // The base's trailing slash is dropped and its /api path kept; empty keywords are still sent
    // as `keywords=`.
    await serviceOver(transport, 'https://news.example.com/api/').getNews(query);
    expect(urls).toEqual([
      `https://news.example.com/api/v1/news?access_key=${KEY}&limit=15&offset=30&languages=en&keywords=`,
    ]);
  });

  it('keeps typed text inside the keywords value', async () => {
    const { urls, transport } = scripted(() => Promise.resolve(replying(200, '{}')));
    // Unencoded, the `#` would cut the query short and `&access_key=` would add a second key.
    const typed = 'gold & oil=up #1 &access_key=stolen';
    await serviceOver(transport).getNews({ ...query, keywords: typed });
    const params = new URLSearchParams(urls[0]!.split('?')[1]);
    expect([...params.keys()]).toEqual(['access_key', 'limit', 'offset', 'languages', 'keywords']);
    expect(params.get('keywords')).toBe(typed);
    expect(params.get('access_key')).toBe(KEY);
  });
});

describe('NewsService reply', () => {
  const good = JSON.stringify({ data: [{ title: 'A' }, { title: 'B', published_at: null }] });

  it('reads the articles of a 200 reply, and a 422 as an empty page', async () => {
    const ok = await serviceOver(
      scripted(() => Promise.resolve(replying(200, good))).transport,
    ).getNews(query);
    expect(ok.ok && ok.value.map((n) => n.title)).toEqual(['A', 'B']);
    // A 422 returns before its body is read, so the error map in it does not matter.
    const empty = await serviceOver(
      scripted(() => Promise.resolve(replying(422, '{"error":{"code":"validation_error"}}')))
        .transport,
    ).getNews(query);
    expect(empty).toEqual({ ok: true, value: [] });
  });

  // The status decides first: the 500 case carries a good page and still fails. Only a 200 body is
  // parsed, and one that cannot be read is `corrupt`.
  it.each([
    ['a server error', replying(500, good), 'offline', 'HTTP 500'],
    ['a refused key', replying(401, '{"error":{}}'), 'refused', 'HTTP 401'],
    ['a bad request', replying(400, '{}'), 'invalid', 'HTTP 400'],
    ['a body that is not JSON', replying(200, '<html>busy</html>'), 'corrupt', 'not JSON'],
    ['JSON that is not a map', replying(200, '[1, 2]'), 'corrupt', 'reply is not a map'],
    ['a field of the wrong type', replying(200, '{"data":[{"url":7}]}'), 'corrupt', 'url'],
  ])('fails on %s without saying the address', async (_, reply, kind, message) => {
    const result = await serviceOver(scripted(() => Promise.resolve(reply)).transport).getNews(
      query,
    );
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.kind).toBe(kind);
    expect(result.error.message).toContain(message);
    // The cause is checked too, as it keeps the original error's text.
    expect(JSON.stringify([result.error.message, String(result.error.cause)])).not.toContain(KEY);
  });

  it('fails when the network does, or when no reply comes in time', async () => {
    const down = await serviceOver(
      scripted(() => Promise.reject(new TypeError('Network request failed'))).transport,
    ).getNews(query);
    expect(!down.ok && down.error.kind).toBe('offline');

    // Fake only from here on, and undone in `finally`, so the demo test below runs on real timers.
    jest.useFakeTimers();
    try {
      // Settles only when aborted, so the service's own time-out is what ends the call.
      const hanging = scripted(
        (_, init) =>
          new Promise((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const pending = new NewsService({
        endpoint: { baseUrl: 'http://x.test', accessKey: KEY, transport: hanging.transport },
        timeoutMs: 5000,
      }).getNews(query);
      await jest.advanceTimersByTimeAsync(5000);
      const late = await pending;
      // The transport rejects with `aborted`, but the service looks at its `timedOut` flag first.
      expect(!late.ok && late.error.message).toBe('no reply in time');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('NewsService over the demo backend', () => {
  it('reads every demo page into articles', async () => {
    const service = new NewsService({ endpoint: demoNewsEndpoint() });
    for (const languages of ['en', 'de', 'fr', 'es']) {
      let read = 0;
      // No end condition: the step equals the limit of 100 and an empty page stops the loop, so
      // 120 articles would take offsets 0, 100 and 200.
      for (let offset = 0; ; offset += 100) {
        const page = await service.getNews({
          ...query,
          limit: '100',
          offset: String(offset),
          languages,
        });
        if (!page.ok) throw page.error;
        if (page.value.length === 0) break;
        expect(page.value.every((n) => n.language === languages)).toBe(true);
        read += page.value.length;
      }
      expect(read).toBeGreaterThan(5);
    }
  });
});
