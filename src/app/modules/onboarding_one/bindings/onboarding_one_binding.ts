import { AppConnectivity } from '../../../../platform/connectivity/types';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { Toast } from '../../../../platform/toast/toast';
import { logEvent } from '../../../constants/analytics';
import { SharedService } from '../../../data/services/shared_service';
import type { Binding } from '../../../routes/binding';
import { CatalogueStore } from '../../../stores/catalogue_store';
import { PickedListsStore } from '../../../stores/picked_lists_store';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';

export const OnboardingOneBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingOneController,
    () =>
      new OnboardingOneController({
        connectivity: registry.find(AppConnectivity),
        catalogue: registry.find(CatalogueStore),
        lists: registry.find(PickedListsStore),
        sharedService: registry.find(SharedService),
        navigator: registry.find(AppNavigator),
        toast: registry.find(Toast),
        logEvent,
      }),
  );
};
