import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import {
  blackColor,
  darkBackgroundColor,
  darkBackgroundColor2,
  darkBlue,
  darkButtonColor,
  green,
  greyBorder,
  orangeColor,
  white,
} from './colors';

/**
 * The built-in light and dark navigation themes, recoloured with the app's palette so that
 * the space between screens, the default cards and borders match what the screens draw.
 */
export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: {
    primary: darkBlue,
    background: white,
    card: white,
    text: blackColor,
    border: greyBorder,
    notification: orangeColor,
  },
};

export const darkTheme: Theme = {
  ...DarkTheme,
  colors: {
    primary: green,
    background: darkBackgroundColor,
    card: darkBackgroundColor2,
    text: white,
    border: darkButtonColor,
    notification: orangeColor,
  },
};

export function navigationTheme(isDarkMode: boolean): Theme {
  return isDarkMode ? darkTheme : lightTheme;
}
