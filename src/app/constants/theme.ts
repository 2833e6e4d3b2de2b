import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import {
  alertOverGreen,
  cardTitleBlue,
  errorRedOnDark,
  fallRedOnDark,
  fallRedOnWhite,
  googleRedBehindWhite,
  hintGrey,
  linkBlueOnWhite,
  menuHighlightGreen,
  riseGreenOnWhite,
  stopRedBehindWhite,
  toolkitGreyOnWhite,
  alertUnderRed,
  blackColor,
  charcoal,
  darkBackgroundColor,
  darkBackgroundColor2,
  darkBlue,
  darkButtonColor,
  darkDivider,
  darkGrey,
  errorRedLight,
  fallRed,
  fallRedPale,
  flagYellow,
  green,
  greenBehindWhite,
  greyBorder,
  greyFont,
  greyFontOnLight,
  greyOnWhite,
  hintGreyDark,
  deleteRed,
  lightBackground,
  lightGreyOnLight,
  lightGrey,
  linkBlue,
  orangeColor,
  pitchBlack,
  riseGreen,
  riseGreenPale,
  toolkitGrey,
  white,
} from './colors';

/**
 * What each colour of the screens is for. Some roles differ only in one theme (the home
 * screen's canvas is grey in the light theme where the pickers are white), and keep their own
 * name so that neither theme changes when the other is retouched. `'black'` and `'grey'` are
 * the keywords the screens have always been drawn with.
 */
export interface AppColors {
  /** Behind the pickers, the splash, placeholder screens and the secondary app bar. */
  readonly background: string;
  /** Boxes and dialogs over the home screen, and the screen itself while it loads. */
  readonly surface: string;
  /** Titles, and the pickers' text. */
  readonly text: string;
  /** The home screen's figures and labels, the dialog's entries and the back arrow. */
  readonly textStrong: string;
  /** Selected tabs, buttons, chart and swap marks, rate lines. */
  readonly accent: string;
  /** The accent where white words are drawn on it: buttons, selected tabs, ticked answers. */
  readonly accentFill: string;
  /** A placeholder's base; its shimmer sweeps to the background. */
  readonly placeholder: string;
  /** A text field's hint, on the field's faint grey fill. */
  readonly fieldHint: string;
  readonly home: {
    /** The home screen, its bar and its rows. */
    readonly background: string;
    readonly barIcon: string;
    /** Under each picked row. */
    readonly rowDivider: string;
  };
  readonly amountField: {
    readonly label: string;
    readonly border: string;
    readonly clearIcon: string;
  };
  /** The From and To boxes and the result box under them. */
  readonly conversion: {
    readonly label: string;
    readonly border: string;
    /** Over the result box's picture; none keeps the picture's own blue. */
    readonly resultTint: string | undefined;
  };
  readonly picker: {
    readonly tabImage: string;
    /** Between the picked part and the catalogue part. */
    readonly partDivider: string;
    /** Under each row. */
    readonly rowDivider: string;
    readonly disabledButton: string;
    /** The "Search" label, a row's currency name and the tab that is not selected. */
    readonly secondaryText: string;
    /** The first picker's own search hint. */
    readonly searchHint: string;
  };
  /** The amount keypad is drawn alike in both themes. */
  readonly keypad: {
    readonly key: string;
    readonly keyText: string;
    readonly operatorKey: string;
    readonly operatorKeyText: string;
    readonly done: string;
    readonly doneText: string;
  };
  /** The side menu, and the legal screens it opens. */
  readonly menu: {
    /** The "Menu" and "Other" headings. */
    readonly heading: string;
    /** Behind the highlighted entry; its edge line is the accent. */
    readonly highlight: string;
    readonly title: string;
    /** The title of an entry that is not highlighted. */
    readonly titleIdle: string;
    readonly hamburger: string;
    /** Around the shrunken home screen while the menu is open. */
    readonly bodyShadow: string;
    readonly legalBar: string;
    readonly legalText: string;
    readonly link: string;
  };
  /** The news list, its article page and the language dialog. */
  readonly news: {
    readonly card: string;
    /** Dates, the category and the source line of the article page. */
    readonly secondaryText: string;
    /** Where a picture could not be loaded. */
    readonly imageFallback: string;
    /** The search field's clear icon. */
    readonly clearIcon: string;
    /** Between the language dialog's rows. */
    readonly divider: string;
  };
  /** The rate-alert sheet. */
  readonly sheet: {
    readonly background: string;
    /** A switch that is off; on, it takes the accent. */
    readonly switchOffTrack: string;
    readonly switchOffThumb: string;
    /** The threshold fields' chart marks. */
    readonly overMark: string;
    readonly underMark: string;
    readonly fieldError: string;
    readonly divider: string;
    readonly stopButton: string;
  };
  /** The first-run screens after the pickers, and the theme buttons they share with settings. */
  readonly onboarding: {
    /** An answer card that is not ticked, and its text. */
    readonly card: string;
    readonly cardText: string;
    /** The ring of a check box that is not ticked. */
    readonly checkRing: string;
    /** The slider's dots other than the current page's. */
    readonly dot: string;
    /** Behind the progress, and the progress bar's frame. */
    readonly progressTrack: string;
    readonly progressFrame: string;
    /** A currency row of the alerts page, and the currency name under its code. */
    readonly row: string;
    readonly rowName: string;
    readonly lightModeButton: string;
    readonly darkModeButton: {
      readonly background: string;
      readonly text: string;
      /** None in the dark theme, where the button is filled. */
      readonly border: string | undefined;
      /** An image, not a colour: the moon drawn light on green, dark on white. */
      readonly moonImage: string;
    };
  };
  /** The historical-rates screen. */
  readonly chart: {
    readonly line: string;
    /** The trackball's and crosshair's dashed lines. */
    readonly crosshair: string;
    readonly tooltip: string;
    readonly tooltipText: string;
    readonly axisLabel: string;
    readonly gridLine: string;
    /** The header bar's frame and dividers, and the stats rows' borders. */
    readonly border: string;
    readonly tabIdleBorder: string;
    readonly tabIdleLabel: string;
    readonly flagBackdrop: string;
    readonly fall: string;
    readonly fallPale: string;
    readonly rise: string;
    readonly risePale: string;
    /** The day's change written out in the colour of its dot, darker where the dot is light. */
    readonly fallText: string;
    readonly riseText: string;
  };
  /** The age of the rates beside the home countdown. */
  readonly ratesAge: {
    /** The mark of rates that are only the stored copy; 4.5:1 or more on the home canvas. */
    readonly stored: string;
  };
  /** The drawer of received alert messages. */
  readonly notifications: {
    readonly background: string;
    readonly closeIcon: string;
    readonly title: string;
    readonly card: string;
    /** The soft glow around each card. */
    readonly cardShadow: string;
    readonly cardTitle: string;
    readonly message: string;
    readonly time: string;
    /** Behind the over / under mark. */
    readonly badge: string;
    readonly overMark: string;
    readonly underMark: string;
  };
  /** Home texts and fills chosen to stay readable: each pair reaches 4.5:1. */
  readonly homeText: {
    /** A row's currency name, and the demo note beside the countdown. */
    readonly secondary: string;
    /** The empty amount field's "1.00". */
    readonly hint: string;
    /** A filled button of the accent colour under white text ("Add Currency"). */
    readonly accentFill: string;
    /** Behind a row being swiped away, and its white words. */
    readonly deleteStrip: string;
    /** The bar that offers a removed row back, and its words. */
    readonly undoBar: string;
    readonly undoText: string;
  };
  /** The sign-in screen, its error dialog and the sign-in prompt. */
  readonly auth: {
    /** The lines either side of "Or continue with". */
    readonly divider: string;
    readonly fieldError: string;
    readonly dialog: string;
    /** The prompt's "Do it later" button, light in both themes. */
    readonly laterButton: string;
    readonly laterText: string;
    readonly orText: string;
    /** Behind the white words of the Google button. */
    readonly googleButton: string;
  };
  /** The web app's offer of its new version, over every screen, and its words. */
  readonly updateBar: {
    readonly background: string;
    readonly text: string;
  };
}

export interface AppTheme {
  /** Only for what has no colour to give, such as the status bar's icons. */
  readonly isDark: boolean;
  /** The status bar's icons, light over the dark theme. */
  readonly statusBarStyle: 'light' | 'dark';
  readonly colors: AppColors;
  /** The navigator's own colours: the space between screens, default cards and borders. */
  readonly navigation: Theme;
}

/** `hex` at `opacity`, as an eight-digit hex colour. */
function translucent(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha.toUpperCase()}`;
}

const keypad: AppColors['keypad'] = {
  key: lightBackground,
  keyText: 'black',
  operatorKey: darkGrey,
  operatorKeyText: white,
  done: darkGrey,
  doneText: white,
};

const lightColors: AppColors = {
  background: white,
  surface: white,
  text: blackColor,
  textStrong: 'black',
  accent: darkBlue,
  accentFill: darkBlue,
  placeholder: greyBorder,
  fieldHint: greyFontOnLight,
  home: { background: lightBackground, barIcon: charcoal, rowDivider: greyFont },
  amountField: { label: lightGreyOnLight, border: greyBorder, clearIcon: 'grey' },
  conversion: { label: greyFontOnLight, border: greyBorder, resultTint: undefined },
  picker: {
    tabImage: toolkitGrey,
    partDivider: greyBorder,
    rowDivider: greyBorder,
    disabledButton: lightGrey,
    secondaryText: toolkitGreyOnWhite,
    searchHint: greyFontOnLight,
  },
  keypad,
  menu: {
    heading: 'black',
    highlight: translucent(darkBlue, 0.3),
    title: 'black',
    titleIdle: greyOnWhite,
    hamburger: 'black',
    bodyShadow: greyFont,
    legalBar: lightGrey,
    legalText: 'black',
    link: linkBlueOnWhite,
  },
  news: {
    card: lightBackground,
    // Dates read on the grey cards and on the white article page alike.
    secondaryText: greyFontOnLight,
    imageFallback: greyBorder,
    clearIcon: orangeColor,
    divider: greyBorder,
  },
  sheet: {
    background: white,
    switchOffTrack: 'rgba(0, 0, 0, 0.38)',
    switchOffThumb: '#FAFAFA',
    overMark: alertOverGreen,
    underMark: alertUnderRed,
    fieldError: errorRedLight,
    divider: greyBorder,
    stopButton: stopRedBehindWhite,
  },
  onboarding: {
    card: lightBackground,
    cardText: darkGrey,
    checkRing: toolkitGrey,
    dot: toolkitGrey,
    progressTrack: greyBorder,
    progressFrame: lightGrey,
    row: lightBackground,
    rowName: greyFontOnLight,
    lightModeButton: darkBlue,
    darkModeButton: {
      background: white,
      text: 'black',
      border: lightGrey,
      moonImage: 'assets/images/icon_black_moon.png',
    },
  },
  chart: {
    line: darkBlue,
    crosshair: darkGrey,
    tooltip: 'black',
    tooltipText: white,
    axisLabel: toolkitGreyOnWhite,
    gridLine: greyBorder,
    border: greyBorder,
    tabIdleBorder: greyBorder,
    tabIdleLabel: toolkitGreyOnWhite,
    flagBackdrop: flagYellow,
    fall: fallRed,
    fallPale: fallRedPale,
    rise: riseGreen,
    risePale: riseGreenPale,
    fallText: fallRedOnWhite,
    riseText: riseGreenOnWhite,
  },
  ratesAge: { stored: errorRedLight },
  notifications: {
    background: lightBackground,
    closeIcon: 'grey',
    title: 'black',
    card: white,
    cardShadow: translucent(darkBlue, 0.1),
    cardTitle: cardTitleBlue,
    message: darkGrey,
    time: toolkitGreyOnWhite,
    badge: greyBorder,
    overMark: alertOverGreen,
    underMark: alertUnderRed,
  },
  homeText: {
    secondary: greyFontOnLight,
    hint: greyOnWhite,
    accentFill: darkBlue,
    deleteStrip: deleteRed,
    undoBar: darkGrey,
    undoText: white,
  },
  auth: {
    divider: greyFont,
    fieldError: errorRedLight,
    dialog: white,
    laterButton: lightBackground,
    laterText: 'black',
    orText: toolkitGreyOnWhite,
    googleButton: googleRedBehindWhite,
  },
  updateBar: { background: darkGrey, text: white },
};

const darkColors: AppColors = {
  background: darkBackgroundColor,
  surface: darkBackgroundColor2,
  text: white,
  textStrong: white,
  accent: green,
  accentFill: greenBehindWhite,
  placeholder: darkButtonColor,
  fieldHint: hintGrey,
  home: { background: darkBackgroundColor, barIcon: white, rowDivider: 'black' },
  amountField: { label: white, border: darkGrey, clearIcon: white },
  conversion: { label: white, border: darkBackgroundColor2, resultTint: greenBehindWhite },
  picker: {
    tabImage: white,
    partDivider: pitchBlack,
    rowDivider: darkDivider,
    disabledButton: darkButtonColor,
    secondaryText: toolkitGrey,
    searchHint: toolkitGrey,
  },
  keypad,
  menu: {
    heading: translucent(white, 0.7),
    highlight: menuHighlightGreen,
    title: white,
    titleIdle: white,
    hamburger: white,
    bodyShadow: 'black',
    legalBar: darkBackgroundColor,
    legalText: white,
    link: linkBlue,
  },
  news: {
    card: darkBackgroundColor2,
    secondaryText: toolkitGrey,
    imageFallback: greyBorder,
    clearIcon: orangeColor,
    divider: darkDivider,
  },
  sheet: {
    background: darkBackgroundColor,
    switchOffTrack: 'rgba(255, 255, 255, 0.3)',
    switchOffThumb: '#BDBDBD',
    overMark: alertOverGreen,
    underMark: alertUnderRed,
    fieldError: errorRedOnDark,
    divider: darkDivider,
    stopButton: stopRedBehindWhite,
  },
  onboarding: {
    card: darkBackgroundColor2,
    cardText: white,
    checkRing: greyFont,
    dot: toolkitGrey,
    progressTrack: darkBackgroundColor2,
    progressFrame: darkButtonColor,
    row: darkBackgroundColor2,
    rowName: greyFont,
    lightModeButton: darkButtonColor,
    darkModeButton: {
      background: greenBehindWhite,
      text: white,
      border: undefined,
      moonImage: 'assets/images/icon_white_moon.png',
    },
  },
  chart: {
    line: white,
    crosshair: translucent(white, 0.54),
    tooltip: 'black',
    tooltipText: white,
    axisLabel: greyFont,
    gridLine: darkDivider,
    border: darkDivider,
    tabIdleBorder: greyBorder,
    tabIdleLabel: greyFont,
    flagBackdrop: flagYellow,
    fall: fallRed,
    fallPale: fallRedPale,
    rise: riseGreen,
    risePale: riseGreenPale,
    fallText: fallRedOnDark,
    riseText: riseGreen,
  },
  ratesAge: { stored: orangeColor },
  notifications: {
    background: darkBackgroundColor,
    closeIcon: white,
    title: white,
    card: darkBackgroundColor2,
    cardShadow: green,
    cardTitle: green,
    // The light theme's dark grey would vanish on a dark card.
    message: greyFont,
    time: toolkitGrey,
    badge: darkButtonColor,
    overMark: alertOverGreen,
    underMark: alertUnderRed,
  },
  homeText: {
    secondary: greyFont,
    hint: hintGreyDark,
    accentFill: greenBehindWhite,
    deleteStrip: deleteRed,
    undoBar: darkButtonColor,
    undoText: white,
  },
  auth: {
    divider: greyFont,
    fieldError: errorRedOnDark,
    dialog: darkBackgroundColor2,
    laterButton: lightBackground,
    laterText: 'black',
    orText: greyFont,
    googleButton: googleRedBehindWhite,
  },
  updateBar: { background: darkButtonColor, text: white },
};

export const lightAppTheme: AppTheme = {
  isDark: false,
  statusBarStyle: 'dark',
  colors: lightColors,
  navigation: {
    ...DefaultTheme,
    colors: {
      primary: darkBlue,
      background: white,
      card: white,
      text: blackColor,
      border: greyBorder,
      notification: orangeColor,
    },
  },
};

export const darkAppTheme: AppTheme = {
  isDark: true,
  statusBarStyle: 'light',
  colors: darkColors,
  navigation: {
    ...DarkTheme,
    colors: {
      primary: green,
      background: darkBackgroundColor,
      card: darkBackgroundColor2,
      text: white,
      border: darkButtonColor,
      notification: orangeColor,
    },
  },
};

export function appTheme(isDark: boolean): AppTheme {
  return isDark ? darkAppTheme : lightAppTheme;
}
