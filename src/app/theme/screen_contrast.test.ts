/*
 * Extends the 4.5:1 check to the screens other than home, where some colours are translucent and
 * have to be flattened before they can be measured. It tests that flattening, over(), first,
 * because later tables are built with it. Next come the palette's shades, for text on a background
 * and for fills behind white words, each recomputed from the colour it replaced. Last, the text
 * and background pairs, grouped by area of the app, are measured in the light and the dark theme.
 */
import * as palette from '@/app/constants/colors';
import { darkAppTheme, lightAppTheme, type AppColors } from '@/app/constants/theme';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { contrastRatio, over, readableShade } from './testing/contrast';

describe('over', () => {
  it.each([
    ['an opaque colour is itself', '#123456', '#FFFFFF', '#123456'],
    ['an eight-digit hex mixes by its alpha', '#2D13DE99', '#FFFFFF', '#8171EB'],
    ['an rgba() mixes by its alpha', 'rgba(158, 158, 158, 0.1)', '#FFFFFF', '#F5F5F5'],
    ['a keyword is read as its hex', 'black', '#FFFFFF', '#000000'],
  ])('%s', (_, colour, under, shown) => {
    // 0x99 is 153 / 255 = 0.6, so the red of #2D13DE99 over white is 45 * 0.6 + 255 * 0.4 = 129,
    // or 0x81. The rgba() row gives 158 * 0.1 + 255 * 0.9 = 245.3, rounded to 245, or 0xF5.
    expect(over(colour, under)).toBe(shown);
  });
});

// Each shade the other screens read text in, the colour it was, and what it sits on.
const SHADES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['toolkitGreyOnWhite', palette.toolkitGreyOnWhite, palette.toolkitGrey, palette.white],
  ['linkBlueOnWhite', palette.linkBlueOnWhite, palette.linkBlue, palette.white],
  ['cardTitleBlue', palette.cardTitleBlue, over(`${palette.darkBlue}99`, '#FFFFFF'), '#FFFFFF'],
  ['fallRedOnWhite', palette.fallRedOnWhite, palette.fallRed, palette.white],
  ['riseGreenOnWhite', palette.riseGreenOnWhite, palette.riseGreen, palette.white],
  ['fallRedOnDark', palette.fallRedOnDark, palette.fallRed, palette.darkBackgroundColor],
  ['errorRedOnDark', palette.errorRedOnDark, palette.errorRedDark, palette.darkBackgroundColor],
];

// Fills behind white words, darkened until the words read.
const FILLS: ReadonlyArray<readonly [string, string, string]> = [
  ['menuHighlightGreen', palette.menuHighlightGreen, over(`${palette.green}B3`, '#2D2D2D')],
  ['stopRedBehindWhite', palette.stopRedBehindWhite, palette.stopRed],
  ['googleRedBehindWhite', palette.googleRedBehindWhite, palette.googleRed],
];

describe('the readable shades of the other screens', () => {
  // The old colour must be opaque by the time it gets here, which is why the table passes the card
  // title's translucent blue through over() first.
  it.each(SHADES)('%s is the nearest shade of its colour reaching 4.5:1', (_, shade, was, on) => {
    expect(contrastRatio(was, on)).toBeLessThan(4.5);
    // readableShade returns the first of its 1/255 steps to reach the bar, so a shade moved
    // further than needed fails just as one that falls short does.
    expect(shade).toBe(readableShade(was, on));
  });

  it.each(FILLS)('%s is the nearest shade of its fill under white', (_, shade, was) => {
    expect(contrastRatio(palette.white, was)).toBeLessThan(4.5);
    // The fill is the colour that moves and the white words stand as the background, which works
    // because contrast is the same both ways round. A fill darker than white is mixed towards
    // black, so the words themselves stay white.
    expect(shade).toBe(readableShade(was, palette.white));
  });
});

/**
 * Picks a colour out of a theme. Being a function, it can be run against either theme and built
 * from another one, as fieldOn does with what lies under the field.
 */
type Colour = (c: AppColors) => string;
/**
 * The test's name, the text, then what is directly behind it. Both functions must give an opaque
 * colour, so a translucent one has to be wrapped in over() with the surface below it, as the
 * menu's heading and highlight are.
 */
type Pair = readonly [string, Colour, Colour];

/**
 * Ignores the theme it is given, for words that stay white in both while only the fill behind them
 * changes.
 */
const white: Colour = () => palette.white;
// What a text field's faint fill looks like over what is behind it.
const fieldOn =
  (under: Colour): Colour =>
  (c) =>
    over(defaultAppInputDecoration('', c.fieldHint).fillColor, under(c));

// Every text of the screens other than home, and what it is drawn on.
const AREAS: ReadonlyArray<readonly [string, readonly Pair[]]> = [
  [
    'pickers and first-run pages',
    [
      ['titles, codes and messages', (c) => c.text, (c) => c.background],
      ['"Search", row names, an idle tab', (c) => c.picker.secondaryText, (c) => c.background],
      ['the first picker hint', (c) => c.picker.searchHint, fieldOn((c) => c.background)],
      ['a search hint', (c) => c.fieldHint, fieldOn((c) => c.background)],
      ['what is typed', (c) => c.text, fieldOn((c) => c.background)],
      ['a selected tab, CONTINUE, Retry', white, (c) => c.accentFill],
      ['an accent word, the percent', (c) => c.accent, (c) => c.background],
      ['an answer', (c) => c.onboarding.cardText, (c) => c.onboarding.card],
      ['a currency code of the alerts page', (c) => c.textStrong, (c) => c.onboarding.row],
      ['its currency name', (c) => c.onboarding.rowName, (c) => c.onboarding.row],
      ['the light mode button', white, (c) => c.onboarding.lightModeButton],
      [
        'the dark mode button',
        (c) => c.onboarding.darkModeButton.text,
        (c) => c.onboarding.darkModeButton.background,
      ],
    ],
  ],
  [
    'alert sheet',
    [
      ['its title and rows', (c) => c.text, (c) => c.sheet.background],
      ['a threshold hint', (c) => c.fieldHint, fieldOn((c) => c.sheet.background)],
      ['a threshold', (c) => c.text, fieldOn((c) => c.sheet.background)],
      ['a threshold error', (c) => c.sheet.fieldError, (c) => c.sheet.background],
      ['Stop', white, (c) => c.sheet.stopButton],
    ],
  ],
  [
    'side menu, settings and legal pages',
    [
      ['a heading', (c) => over(c.menu.heading, c.surface), (c) => c.surface],
      ['the highlighted entry', (c) => c.menu.title, (c) => over(c.menu.highlight, c.surface)],
      ['a legal title', (c) => c.text, (c) => c.menu.legalBar],
      ['legal text', (c) => c.menu.legalText, (c) => c.background],
      ['a link', (c) => c.menu.link, (c) => c.background],
    ],
  ],
  [
    'news',
    [
      ['a card title', (c) => c.text, (c) => c.news.card],
      ['a card source', (c) => c.accent, (c) => c.news.card],
      ['a card date', (c) => c.news.secondaryText, (c) => c.news.card],
      ['the article date and source', (c) => c.news.secondaryText, (c) => c.background],
      ['the language dialog', (c) => c.text, (c) => c.surface],
      ['its selected language', (c) => c.accent, (c) => c.surface],
      ['its search hint', (c) => c.fieldHint, fieldOn((c) => c.surface)],
    ],
  ],
  [
    'chart',
    [
      ['an axis label and the date', (c) => c.chart.axisLabel, (c) => c.background],
      ['an idle range', (c) => c.chart.tabIdleLabel, (c) => c.background],
      ['the selected range', (c) => c.accent, (c) => c.background],
      ['a fall', (c) => c.chart.fallText, (c) => c.background],
      ['a rise', (c) => c.chart.riseText, (c) => c.background],
      ['the tooltip', (c) => c.chart.tooltipText, (c) => c.chart.tooltip],
    ],
  ],
  [
    'notifications drawer',
    [
      ['its title', (c) => c.notifications.title, (c) => c.notifications.background],
      ['its empty message', (c) => c.text, (c) => c.notifications.background],
      ['a card title', (c) => c.notifications.cardTitle, (c) => c.notifications.card],
      ['a message', (c) => c.notifications.message, (c) => c.notifications.card],
      ['a time', (c) => c.notifications.time, (c) => c.notifications.card],
    ],
  ],
  [
    'sign-in screen and prompt',
    [
      ['the greeting and field text', (c) => c.textStrong, (c) => c.background],
      ['"Or continue with"', (c) => c.auth.orText, (c) => c.background],
      ['a field hint', (c) => c.fieldHint, fieldOn((c) => c.background)],
      ['a field error', (c) => c.auth.fieldError, (c) => c.background],
      ['Google', white, (c) => c.auth.googleButton],
      ['a dialog', (c) => c.text, (c) => c.auth.dialog],
      ['Do it later', (c) => c.auth.laterText, (c) => c.auth.laterButton],
    ],
  ],
];

// Every area below runs once per theme, so a new pair has to reach the bar in both.
describe.each([
  ['light', lightAppTheme.colors],
  ['dark', darkAppTheme.colors],
])('the %s theme', (_, colors) => {
  // Jest spreads each row into arguments: %s takes the area's name, and the pairs arrive whole to
  // serve as the table of the inner it.each.
  describe.each(AREAS)('%s', (_area, pairs) => {
    it.each(pairs)('%s reaches 4.5:1', (_name, text, background) => {
      // The colours are worked out inside the test, so a pair that makes over() or contrastRatio
      // throw fails alone and the others still run. Text in a field is measured against the
      // blended fill: over white that is #F5F5F5, which leaves dark text slightly less contrast
      // than white itself would.
      expect(contrastRatio(text(colors), background(colors))).toBeGreaterThanOrEqual(4.5);
    });
  });
});
