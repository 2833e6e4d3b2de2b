import type { Binding } from '@/app/routes/binding';

/**
 * Registers `NewsController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const NewsBinding: Binding = () => undefined;
