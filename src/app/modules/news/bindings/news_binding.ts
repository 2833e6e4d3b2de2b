import { AppLog } from '@/platform/log/types';
import { AppNavigator } from '@/platform/navigation/navigator';
import { NewsService } from '@/app/data/services/news_service';
import type { Binding } from '@/app/route_kit/binding';
import { NewsController } from '../controllers/news_controller';

export const NewsBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    NewsController,
    () =>
      new NewsController({
        news: registry.find(NewsService),
        navigator: registry.find(AppNavigator),
        log: registry.find(AppLog),
      }),
  );
};
