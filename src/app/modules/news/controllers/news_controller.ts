import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { LogLines } from '@/app/constants/log_lines';
import type { News } from '@/app/data/models/news';
import type { NewsService } from '@/app/data/services/news_service';
import { Routes, type AppNavigatorApi } from '@/app/route_kit/routes';
import type { Clock } from '@/app/utils/clock';
import { Debouncer } from '@/app/utils/debouncer';
import { ScrollController } from '@/app/utils/scroll_controller';
import { TextEditingController } from '@/app/utils/text_editing_controller';
import type { Log } from '@/platform/log/types';
import { ENGLISH, NEWS_LANGUAGES, filterLanguages, type Language } from './news_languages';

export interface NewsControllerDeps {
  news: Pick<NewsService, 'getNews'>;
  navigator: Pick<AppNavigatorApi, 'push'>;
  log: Log;
  /** Drives the search delay; the system clock when absent. */
  clock?: Clock;
}

/** How long the search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

/**
 * The news screen's state: the articles loaded so far, page by page, for one language and
 * the search words, with a busy and a failure flag for the first page and for further pages.
 *
 * A new first page makes every load still running stale: its request is aborted and its
 * result, should it still arrive, is dropped, so an old page never lands in the new list.
 */
export class NewsController {
  readonly pageSize = 15;
  offset = 0;
  isLoading = false;
  isError = false;
  isLoadingMore = false;
  isMoreError = false;
  hasMore = false;
  selectedLanguage: Language = ENGLISH;
  newsList: News[] = [];
  readonly scrollController = new ScrollController();
  readonly searchController = new TextEditingController();
  readonly debouncer: Debouncer;
  keywords = '';
  /** The language dialog and the text of its search field. */
  isLanguagePickerOpen = false;
  readonly languageSearchController = new TextEditingController();

  /** Counts first-page loads; a load whose number is no longer current is stale. */
  private listVersion = 0;
  private requests = new AbortController();
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly deps: NewsControllerDeps) {
    this.debouncer = new Debouncer(SEARCH_DELAY_MS, deps.clock);
    makeObservable<NewsController, 'append'>(this, {
      isLoading: observable,
      isError: observable,
      isLoadingMore: observable,
      isMoreError: observable,
      hasMore: observable,
      selectedLanguage: observableRef,
      newsList: observableShallow,
      keywords: observable,
      isLanguagePickerOpen: observable,
      languages: computed,
      onSearchChanged: action,
      clearSearch: action,
      selectLanguage: action,
      openLanguagePicker: action,
      closeLanguagePicker: action,
      append: action,
    });
  }

  onInit(): void {
    this.disposers.push(this.scrollController.addListener(() => this.listenScroll()));
    void this.getNews();
  }

  onClose(): void {
    this.debouncer.cancel();
    this.supersede();
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.scrollController.dispose();
  }

  /** One page of articles, or null when it could not be had (the failure is logged). */
  async getNewsAPI(limit: string, offset: string): Promise<News[] | null> {
    const { signal } = this.requests;
    const result = await this.deps.news.getNews({
      limit,
      offset,
      languages: this.selectedLanguage.isoCode,
      keywords: this.keywords,
      signal,
    });
    if (result.ok) return [...result.value];
    // A request dropped on purpose is no failure.
    if (!signal.aborted) this.deps.log.warn(LogLines.error, { error: result.error });
    return null;
  }

  /** Loads the list anew from its first page. */
  async getNews(): Promise<void> {
    // Whatever a pending search would load, this load already does.
    this.debouncer.cancel();
    const version = this.supersede();
    runInAction(() => {
      this.offset = 0;
      this.isLoading = true;
      this.isError = false;
      this.isLoadingMore = false;
      this.isMoreError = false;
      this.newsList = [];
    });
    const page = await this.getNewsAPI(String(this.pageSize), String(this.offset));
    if (version !== this.listVersion) return;
    runInAction(() => {
      if (page === null) {
        this.isError = true;
      } else {
        this.append(page);
        if (page.length >= this.pageSize) this.hasMore = true;
      }
      this.isLoading = false;
    });
  }

  /** Adds the next page to the list. */
  async getMoreNews(): Promise<void> {
    const version = this.listVersion;
    runInAction(() => {
      this.isLoadingMore = true;
      this.isMoreError = false;
    });
    const page = await this.getNewsAPI(String(this.pageSize), String(this.offset));
    if (version !== this.listVersion) return;
    runInAction(() => {
      if (page === null) {
        this.hasMore = false;
        this.isMoreError = true;
      } else {
        this.append(page);
        this.hasMore = page.length >= this.pageSize;
      }
      this.isLoadingMore = false;
    });
  }

  /** Pages on once the list has been scrolled to its very end, unless a load is running. */
  listenScroll(): void {
    if (this.isLoadingMore || this.isMoreError || this.isLoading || !this.hasMore) return;
    const { pixels, maxScrollExtent } = this.scrollController.position;
    if (pixels >= maxScrollExtent) void this.getMoreNews();
  }

  /** The search text changed: placeholders at once, the load a second after the last change. */
  onSearchChanged(text: string): void {
    // What is loading now was asked for with the old words.
    this.supersede();
    this.searchController.setText(text);
    this.keywords = text;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.debouncer.run(() => void this.getNews());
  }

  clearSearch(): void {
    this.keywords = '';
    this.searchController.clear();
    void this.getNews();
  }

  selectLanguage(language: Language): void {
    this.isLanguagePickerOpen = false;
    this.selectedLanguage = language;
    void this.getNews();
  }

  /** The dialog's languages that match its search field. */
  get languages(): readonly Language[] {
    return filterLanguages(NEWS_LANGUAGES, this.languageSearchController.text);
  }

  openLanguagePicker(): void {
    this.languageSearchController.clear();
    this.isLanguagePickerOpen = true;
  }

  closeLanguagePicker(): void {
    this.isLanguagePickerOpen = false;
  }

  openArticle(news: News): void {
    this.deps.navigator.push(Routes.newsDesc, { article: news.toJson() });
  }

  /** Makes every load still running stale and aborts its request; returns the new version. */
  private supersede(): number {
    this.requests.abort();
    this.requests = new AbortController();
    return ++this.listVersion;
  }

  /**
   * Moves the offset on by a page and adds the page's articles, each title once: an article
   * whose title an earlier one of the same page had is dropped. Earlier pages are not looked
   * at, and articles without a title are all kept.
   */
  private append(page: readonly News[]): void {
    this.offset += this.pageSize;
    const seen = new Set<string>();
    const fresh = page.filter((news) => {
      if (news.title === undefined) return true;
      if (seen.has(news.title)) return false;
      seen.add(news.title);
      return true;
    });
    this.newsList.push(...fresh);
  }
}
