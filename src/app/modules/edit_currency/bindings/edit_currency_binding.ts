/*
 * Registers a lazy factory that builds `EditCurrencyController` on the app's own catalogue, lists,
 * pair and log.
 */
import type { Binding } from '@/app/route_kit/binding';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

export const EditCurrencyBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    EditCurrencyController,
    () =>
      new EditCurrencyController({
        catalogue: app.catalogue,
        lists: app.lists,
        pair: app.pair,
        log: app.log,
      }),
  );
};
