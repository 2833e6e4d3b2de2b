/*
 * Registers a factory that builds the article screen's controller, turning the route's JSON
 * article back into a News first.
 */
import { News } from '@/app/data/models/news';
import { Routes } from '@/app/route_kit/routes';
import type { Binding } from '@/app/route_kit/binding';
import { NewsDescController } from '../controllers/news_desc_controller';

export const NewsDescBinding: Binding = ({ app, lazyPut, paramsOf }) => {
  lazyPut(
    NewsDescController,
    () =>
      new NewsDescController({
        article: News.fromJson(paramsOf(Routes.newsDesc).article),
        share: app.device.share,
        clipboard: app.device.clipboard,
        // Wrapped in a function so that `show` is still called on the toast object.
        notify: (message) => app.toast.show(message),
        log: app.log,
      }),
  );
};
