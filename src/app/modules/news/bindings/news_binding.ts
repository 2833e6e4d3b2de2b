/*
 * Registers a factory that builds the news screen's controller from the app's news service,
 * navigator and log.
 */
import type { Binding } from '@/app/route_kit/binding';
import { NewsController } from '../controllers/news_controller';

export const NewsBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    NewsController,
    () =>
      new NewsController({
        news: app.news,
        navigator: app.navigator,
        log: app.log,
      }),
  );
};
