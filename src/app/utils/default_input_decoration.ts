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

// The toolkit's grey and its shade 400.
const grey = '#9E9E9E';
const grey400 = '#BDBDBD';

export function defaultAppInputDecoration(hintText: string): InputDecoration {
  return {
    hintText,
    hintColor: grey400,
    fillColor: 'rgba(158, 158, 158, 0.1)',
    borderRadius: 0,
    enabledBorder: { color: 'transparent', width: 0 },
    focusedBorder: { color: grey, width: 0.5 },
  };
}
