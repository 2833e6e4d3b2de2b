import type { ReactNode } from 'react';

export interface InputBorder {
  color: string;
  width: number;
}

/** How a text field looks; callers copy it and add what their field needs. */
export interface InputDecoration {
  hintText: string;
  hintColor: string;
  fillColor: string;
  borderRadius: number;
  enabledBorder: InputBorder;
  focusedBorder: InputBorder;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

// The toolkit's grey, around a field that has the focus.
const grey = '#9E9E9E';

/** `hintColor` is the theme's, so that the hint reads on the field's fill. */
export function defaultAppInputDecoration(hintText: string, hintColor: string): InputDecoration {
  return {
    hintText,
    hintColor,
    fillColor: 'rgba(158, 158, 158, 0.1)',
    borderRadius: 0,
    enabledBorder: { color: 'transparent', width: 0 },
    focusedBorder: { color: grey, width: 0.5 },
  };
}
