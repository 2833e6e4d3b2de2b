import { AppConnectionWatch, AppConnectivity } from '@/platform/connectivity/types';
import { AppLog } from '@/platform/log/types';
import { AppNavigator } from '@/platform/navigation/navigator';
import { Toast } from '@/platform/toast/toast';
import { AppAnalytics } from '@/app/constants/analytics';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import type { Binding } from '@/app/route_kit/binding';
import { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';

export const OnboardingOneBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingOneController,
    () =>
      new OnboardingOneController({
        connectivity: registry.find(AppConnectivity),
        connection: registry.find(AppConnectionWatch),
        catalogue: registry.find(CatalogueStore),
        lists: registry.find(PickedListsStore),
        pair: registry.find(ConversionPair),
        navigator: registry.find(AppNavigator),
        toast: registry.find(Toast),
        logEvent: registry.find(AppAnalytics).logEvent,
        log: registry.find(AppLog),
      }),
  );
};
