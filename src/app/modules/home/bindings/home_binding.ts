import { systemClipboard } from '../../../../platform/clipboard';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { Toast } from '../../../../platform/toast/toast';
import { UserController } from '../../../controllers/user_controller';
import { Boxes } from '../../../data/boxes';
import { CurrencyService } from '../../../data/services/currency_services';
import { SharedService } from '../../../data/services/shared_service';
import type { Binding } from '../../../routes/binding';
import { HomeActions } from '../controllers/home_actions';
import { HomeController, type SubscribedCodes } from '../controllers/home_controller';

// Rate alerts are not kept on this device yet, so no bell starts tinted.
const noSubscriptions: SubscribedCodes = { getALL: () => Promise.resolve([]) };

/** Registers `HomeController` and the screen's actions for this opening of the home route. */
export const HomeBinding: Binding = ({ registry, routeKey, lazyPut }) => {
  lazyPut(
    HomeController,
    () =>
      new HomeController({
        currencyBox: Boxes.getLocalCurrencies(),
        pickedCurrencyBox: Boxes.getLocalPickedCurrencies(),
        pickedCryptoCurrencyBox: Boxes.getLocalPickedCryptoCurrencies(),
        sharedService: registry.find(SharedService),
        userController: registry.find(UserController),
        currencyService: registry.find(CurrencyService),
        subscriptions: noSubscriptions,
      }),
  );
  lazyPut(
    HomeActions,
    () =>
      new HomeActions({
        home: registry.find(HomeController, { route: routeKey }),
        navigator: registry.find(AppNavigator),
        toast: registry.find(Toast),
        clipboard: systemClipboard,
        currencyService: registry.find(CurrencyService),
      }),
  );
};
