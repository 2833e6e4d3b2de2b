/*
 * Registers a factory for the policy page's controller, which takes nothing from the app.
 */
import type { Binding } from '@/app/route_kit/binding';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';

export const PrivacyPolicyBinding: Binding = ({ lazyPut }) => {
  lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
};
