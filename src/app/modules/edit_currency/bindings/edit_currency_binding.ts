import type { Binding } from '../../../routes/binding';
import { CatalogueStore } from '../../../stores/catalogue_store';
import { PickedListsStore } from '../../../stores/picked_lists_store';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

export const EditCurrencyBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    EditCurrencyController,
    () =>
      new EditCurrencyController({
        catalogue: registry.find(CatalogueStore),
        lists: registry.find(PickedListsStore),
      }),
  );
};
