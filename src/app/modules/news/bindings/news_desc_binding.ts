import { systemClipboard } from '@/platform/clipboard';
import { AppLog } from '@/platform/log/types';
import { systemShare } from '@/platform/share';
import { Toast } from '@/platform/toast/toast';
import { News } from '@/app/data/models/news';
import { Routes } from '@/app/route_kit/routes';
import type { Binding } from '@/app/route_kit/binding';
import { NewsDescController } from '../controllers/news_desc_controller';

export const NewsDescBinding: Binding = ({ registry, lazyPut, paramsOf }) => {
  lazyPut(NewsDescController, () => {
    const toast = registry.find(Toast);
    return new NewsDescController({
      article: News.fromJson(paramsOf(Routes.newsDesc).article),
      share: systemShare,
      clipboard: systemClipboard,
      notify: (message) => toast.show(message),
      log: registry.find(AppLog),
    });
  });
};
