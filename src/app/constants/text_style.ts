import type { TextStyle } from 'react-native';

import { greyFont } from './colors';

/**
 * Size 25, bold, with no colour of its own: a colour chosen at first use would freeze the
 * theme of that moment, so every caller gives the colour of the current theme.
 */
export const kBigTextStyle = { fontSize: 25, fontWeight: 'bold' } as const satisfies TextStyle;

export const kGreyFontMainScreen = {
  color: greyFont,
  fontSize: 12,
  fontWeight: '300',
} as const satisfies TextStyle;
