import { CurrencyService } from '../../../data/services/currency_services';
import type { Binding } from '../../../routes/binding';
import { HomeController } from '../../home/controllers/home_controller';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

/**
 * The screen edits the running home screen's lists, so it is opened only from there; the home
 * controller is looked up when the screen is first built.
 */
export const EditCurrencyBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    EditCurrencyController,
    () =>
      new EditCurrencyController({
        homeController: registry.find(HomeController),
        currencyService: registry.find(CurrencyService),
      }),
  );
};
