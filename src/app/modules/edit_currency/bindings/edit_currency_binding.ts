import { AppLog } from '@/platform/log/types';
import type { Binding } from '@/app/route_kit/binding';
import { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

export const EditCurrencyBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    EditCurrencyController,
    () =>
      new EditCurrencyController({
        catalogue: registry.find(CatalogueStore),
        lists: registry.find(PickedListsStore),
        pair: registry.find(ConversionPair),
        log: registry.find(AppLog),
      }),
  );
};
