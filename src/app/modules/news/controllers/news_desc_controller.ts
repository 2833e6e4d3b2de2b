import { LogLines } from '@/app/constants/log_lines';
import type { News } from '@/app/data/models/news';
import type { ClipboardApi } from '@/platform/clipboard/types';
import type { Log } from '@/platform/log/types';
import type { ShareApi } from '@/platform/share/types';

export interface NewsDescDeps {
  article: News;
  share: ShareApi;
  clipboard: ClipboardApi;
  /** A short message over the page. */
  notify: (message: string) => void;
  log: Log;
}

/** Said when a browser with no share sheet copied the address instead. */
export const LINK_COPIED_MESSAGE = 'Link copied';

/** One article's page: the article to show and the share of its address. */
export class NewsDescController {
  readonly news: News;

  constructor(private readonly deps: NewsDescDeps) {
    this.news = deps.article;
  }

  /** Hands the address to the share sheet; where there is none, copies it instead. */
  async share(): Promise<void> {
    const { url } = this.news;
    if (url === undefined) return;
    try {
      const outcome = await this.deps.share.shareText(url);
      if (outcome !== 'unavailable') return;
      await this.deps.clipboard.setString(url);
      this.deps.notify(LINK_COPIED_MESSAGE);
    } catch (error) {
      this.deps.log.warn(LogLines.error, { error });
    }
  }
}
