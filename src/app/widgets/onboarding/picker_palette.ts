import {
  accentColor,
  blackColor,
  darkBackgroundColor,
  darkButtonColor,
  greyBorder,
  lightGrey,
  white,
} from '@/app/constants/colors';

/** The toolkit's grey, which the pickers use for secondary text and unselected tabs. */
export const grey = '#9E9E9E';

/** The colours of the picker screens in one theme. */
export interface PickerPalette {
  readonly background: string;
  readonly text: string;
  readonly accent: string;
  /** Tints of the tab images. */
  readonly tabImage: string;
  /** Between the picked part and the catalogue part. */
  readonly partDivider: string;
  /** Under each row. */
  readonly rowDivider: string;
  readonly disabledButton: string;
  /** The shimmer's base; it sweeps to the background. */
  readonly placeholder: string;
}

const dark: PickerPalette = {
  background: darkBackgroundColor,
  text: white,
  accent: accentColor(true),
  tabImage: white,
  partDivider: '#000000',
  rowDivider: '#3A3939',
  disabledButton: darkButtonColor,
  placeholder: darkButtonColor,
};

const light: PickerPalette = {
  background: white,
  text: blackColor,
  accent: accentColor(false),
  tabImage: grey,
  partDivider: greyBorder,
  rowDivider: greyBorder,
  disabledButton: lightGrey,
  placeholder: greyBorder,
};

export function pickerPalette(isDarkMode: boolean): PickerPalette {
  return isDarkMode ? dark : light;
}
