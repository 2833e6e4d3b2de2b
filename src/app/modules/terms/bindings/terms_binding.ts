import type { Binding } from '@/app/routes/binding';
import { TermsController } from '../controllers/terms_controller';

export const TermsBinding: Binding = ({ lazyPut }) => {
  lazyPut(TermsController, () => new TermsController());
};
