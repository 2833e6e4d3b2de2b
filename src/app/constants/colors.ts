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
/** The home bar's icons in the light theme. */
export const charcoal = '#2B2B2B';
/** The toolkit's grey, which the pickers use for secondary text and unselected tabs. */
export const toolkitGrey = '#9E9E9E';
/** The pickers' row dividers in the dark theme. */
export const darkDivider = '#3A3939';
export const pitchBlack = '#000000';
/** Links in running text, the toolkit's blue. */
export const linkBlue = '#2196F3';
/** The alert sheet's chart marks: rising over the upper threshold, falling under the lower. */
export const alertOverGreen = '#4FAF7C';
export const alertUnderRed = '#C53F3F';
/** The alert sheet's stop button. */
export const stopRed = '#D44E45';
/** A field's message, as the toolkit draws errors in each theme. */
export const errorRedLight = '#D32F2F';
export const errorRedDark = '#CF6679';
/** The rate line's fall and rise, and the pale circles behind their dots. */
export const fallRed = '#F44336';
export const riseGreen = '#4CAF50';
export const fallRedPale = '#F8B6B6';
export const riseGreenPale = '#C1F0C2';
/** Behind a fiat flag in the chart's header. */
export const flagYellow = '#FFEB3B';
/**
 * Shades of the colours above that text can be read on, each the nearest to its original that
 * reaches a contrast of 4.5:1 (see theme/contrast): greys for secondary text on the light
 * theme's grey and on white, a grey hint on the dark fields, the dark theme's green behind
 * white text, and the reds behind white messages.
 */
export const greyFontOnLight = '#707070';
export const lightGreyOnLight = '#707071';
export const greyOnWhite = '#767676';
export const hintGreyDark = '#949494';
export const greenBehindWhite = '#2D8659';
export const deleteRed = '#EE0000';
export const errorToastRed = '#D93C30';
/**
 * More shades that reach 4.5:1, for the other screens: the toolkit's grey on white, the field
 * hint's grey on a field's light fill (the same shade as greyFontOnLight), links, the drawer's
 * card titles, the side menu's dark highlight behind white words, the chart's moves as text,
 * and the reds behind white words or on the dark sheet.
 */
export const toolkitGreyOnWhite = greyOnWhite;
/** The toolkit's grey 400, a field's hint in the dark theme. */
export const hintGrey = '#BDBDBD';
export const linkBlueOnWhite = '#1B7AC6';
export const cardTitleBlue = '#7566D5';
export const menuHighlightGreen = '#34855C';
export const fallRedOnWhite = errorToastRed;
export const riseGreenOnWhite = '#3A863D';
export const fallRedOnDark = '#F55043';
export const errorRedOnDark = '#D16B7D';
export const stopRedBehindWhite = '#CC4B42';
/** The Google button's red as first drawn. */
export const googleRed = '#EF4E4E';
export const googleRedBehindWhite = '#D14444';
