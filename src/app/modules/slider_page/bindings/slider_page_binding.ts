import type { Binding } from '@/app/routes/binding';

/**
 * Registers `SliderPageController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const SliderPageBinding: Binding = () => undefined;
