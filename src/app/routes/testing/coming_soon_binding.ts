import type { Binding } from '@/app/route_kit/binding';

/**
 * The binding of every route whose screen is not built yet: the placeholder reads only the
 * app-wide user state, so it registers nothing. A screen that gets built brings its own.
 */
export const ComingSoonBinding: Binding = () => undefined;
