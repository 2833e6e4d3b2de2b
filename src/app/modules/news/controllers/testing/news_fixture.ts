import { News } from '@/app/data/models/news';
import type { NewsQuery, NewsResult } from '@/app/data/services/news_service';
import { memoryLog } from '@/platform/log/testing/memory';
import { demoNewsEndpoint } from '@/platform/news/demo';
import type { DemoArticle } from '@/platform/news/demo_articles';
import type { NewsEndpoint } from '@/platform/news/types';
import { NewsController } from '../news_controller';

/** One request the controller made, answered when the test says so. */
export interface PendingCall {
  query: NewsQuery;
  answer(result: NewsResult): Promise<void>;
}

/** A news service whose every request waits for the test to answer it. */
export class ScriptedNews {
  readonly calls: PendingCall[] = [];

  getNews = (query: NewsQuery): Promise<NewsResult> =>
    new Promise((resolve) => {
      this.calls.push({
        query,
        answer: async (result) => {
          resolve(result);
          // Lets the controller's continuation run before the test looks.
          await new Promise((r) => setImmediate(r));
        },
      });
    });

  get last(): PendingCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request was made');
    return call;
  }

  /** The offsets asked for, in order. */
  get offsets(): string[] {
    return this.calls.map((c) => c.query.offset);
  }
}

/** `count` articles titled `${prefix} 0`, `${prefix} 1`, … */
export function articles(count: number, prefix = 'Story'): News[] {
  return Array.from({ length: count }, (_, i) => new News({ title: `${prefix} ${i}` }));
}

export const page = (news: readonly News[]): NewsResult => ({ ok: true, value: news });

export function newsFixture(news: Pick<ScriptedNews, 'getNews'> = new ScriptedNews()) {
  const log = memoryLog();
  const pushed: unknown[][] = [];
  const controller = new NewsController({
    news,
    navigator: { push: (...args: unknown[]) => void pushed.push(args) },
    log,
  });
  /** Reports the list scrolled to its very end, `height` long. */
  const scrollToEnd = (height: number) => controller.scrollController.report(height, height);
  return { controller, log, pushed, scrollToEnd };
}

export type { DemoArticle } from '@/platform/news/demo_articles';
export type { NewsTransport } from '@/platform/news/types';

/** The demo backend's news service over the given articles, as a screen test's endpoint. */
export function demoNews(articles: readonly DemoArticle[]): NewsEndpoint {
  return demoNewsEndpoint({ articles });
}
