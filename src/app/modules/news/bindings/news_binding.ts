import type { Binding } from '../../../routes/binding';

/** Until its screen is built the route shows the shared placeholder, which needs no controller; `NewsController` will be registered here. */
export const NewsBinding: Binding = () => undefined;
