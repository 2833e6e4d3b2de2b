/*
 * Registers the terms controller lazily, through a factory that needs no dependencies.
 */
import type { Binding } from '@/app/route_kit/binding';
import { TermsController } from '../controllers/terms_controller';

export const TermsBinding: Binding = ({ lazyPut }) => {
  lazyPut(TermsController, () => new TermsController());
};
