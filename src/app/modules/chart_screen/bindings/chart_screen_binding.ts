import type { Binding } from '@/app/routes/binding';

/**
 * Registers `ChartScreenController` once the screen is built;
 * the placeholder shown until then needs none.
 */
export const ChartScreenBinding: Binding = () => undefined;
