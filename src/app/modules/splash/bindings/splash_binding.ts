import type { Binding } from '@/app/route_kit/binding';
import { SplashController } from '../controllers/splash_controller';

/**
 * Start-up registers the one `SplashController` app-wide, so this lazy registration finds
 * it and keeps it; the factory only runs if start-up forgot, and then says so.
 */
export const SplashBinding: Binding = ({ lazyPut }) => {
  lazyPut(SplashController, () => {
    throw new Error('SplashController is registered at start-up, before the first route');
  });
};
