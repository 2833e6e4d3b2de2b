import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The nearest native view that holds `element`. A query hands back a native view, but its
 * `parent` is the component that drew it, which the style matchers do not read.
 */
export function hostParent(element: Element): Element {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`nothing native holds ${String(element.type)}`);
  return node;
}
