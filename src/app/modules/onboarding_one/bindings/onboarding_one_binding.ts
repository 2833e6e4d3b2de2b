import { AppConnectivity } from '../../../../platform/connectivity/types';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { Toast } from '../../../../platform/toast/toast';
import { logEvent } from '../../../constants/analytics';
import { Boxes } from '../../../data/boxes';
import { CurrencyService } from '../../../data/services/currency_services';
import { SharedService } from '../../../data/services/shared_service';
import type { Binding } from '../../../routes/binding';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';

export const OnboardingOneBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingOneController,
    () =>
      new OnboardingOneController({
        connectivity: registry.find(AppConnectivity),
        currencyBox: Boxes.getLocalCurrencies(),
        pickedCurrencyBox: Boxes.getLocalPickedCurrencies(),
        pickedCryptoCurrencyBox: Boxes.getLocalPickedCryptoCurrencies(),
        currencyService: registry.find(CurrencyService),
        sharedService: registry.find(SharedService),
        navigator: registry.find(AppNavigator),
        toast: registry.find(Toast),
        logEvent,
      }),
  );
};
