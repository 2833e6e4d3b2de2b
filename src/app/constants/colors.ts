/** The app's named colours; every one is opaque. */
export const green = '#42C784';
export const darkBlue = '#2D13DE';
export const darkBackgroundColor = '#252424';
export const darkBackgroundColor2 = '#2D2D2D';
export const lightBackground = '#F5F5F5';
export const darkButtonColor = '#646464';
export const blackColor = '#333333';
export const darkGrey = '#333333';
export const greyFont = '#B4B4B4';
export const lightGrey = '#B3B3B4';
export const greyBorder = '#E7E7E7';
export const orangeColor = '#FFB39B';
export const white = '#FFFFFF';

/** `green` in the dark theme, `darkBlue` in the light theme. */
export function accentColor(isDarkMode: boolean): string {
  return isDarkMode ? green : darkBlue;
}
