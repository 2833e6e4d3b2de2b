import { AppNavigator } from '@/platform/navigation/navigator';
import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { AlertSheetHost } from '@/app/state/alerts/alert_sheet_host';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { PromoteNotificationsController } from '../controllers/promote_notifications_controller';

export const PromoteNotificationsBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    PromoteNotificationsController,
    () =>
      new PromoteNotificationsController({
        lists: registry.find(PickedListsStore),
        navigator: registry.find(AppNavigator),
        // The root view draws the sheet the host holds.
        openAlertSheet: registry.find(AlertSheetHost).open,
        logEvent: registry.find(AppAnalytics).logEvent,
      }),
  );
};
