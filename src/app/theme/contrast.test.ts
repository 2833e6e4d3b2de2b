/*
 * Tests the contrast arithmetic against worked figures first, then uses it to judge the app's
 * colours. Palette shades are recomputed from the colours they came from and must match exactly.
 * The home screen's text and background pairs are then measured in both themes, and the two error
 * message styles once, as they are read from outside the themes. The bar for the app's text is
 * 4.5:1 in all of these.
 */
import * as palette from '@/app/constants/colors';
import { darkAppTheme, lightAppTheme, type AppColors } from '@/app/constants/theme';
import { ToastStyles } from '@/app/constants/toast_styles';
import { contrastRatio, readableShade } from './testing/contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['white', 'black', 21],
    ['#777777', '#777777', 1],
    ['#B4B4B4', '#F5F5F5', 1.9],
    ['#FFFFFF', '#42C784', 2.16],
    ['#FFFFFF', '#2D13DE', 9.29],
    ['grey', '#FFFFFF', 3.95],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // Two places means within 0.005. Black has luminance 0 and white 1, so that pair gives (1 +
    // 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what it cannot read rather than guessing', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow(/not an opaque/);
  });
});

describe('readableShade', () => {
  it('keeps a colour that already reads and darkens or lightens one that does not', () => {
    expect(readableShade('#333333', '#FFFFFF')).toBe('#333333');
    // Darker than its background, so each channel moves towards black, from 180 to 112 (0x70), the
    // first step that reaches 4.5.
    expect(readableShade('#B4B4B4', '#F5F5F5')).toBe('#707070');
    // Lighter than its background, so it moves towards white instead, from 128 to 148 (0x94).
    expect(readableShade('#808080', '#2D2D2D')).toBe('#949494');
  });
});

// Each shade of the palette that text is read on, the colour it was, and what it sits on.
const SHADES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['greyFontOnLight', palette.greyFontOnLight, palette.greyFont, palette.lightBackground],
  ['lightGreyOnLight', palette.lightGreyOnLight, palette.lightGrey, palette.lightBackground],
  ['greyOnWhite', palette.greyOnWhite, palette.greyFont, palette.white],
  ['hintGreyDark', palette.hintGreyDark, 'grey', palette.darkBackgroundColor2],
  ['greenBehindWhite', palette.greenBehindWhite, palette.green, palette.white],
  ['deleteRed', palette.deleteRed, '#FF0000', palette.white],
  ['errorToastRed', palette.errorToastRed, '#F44336', palette.white],
];

describe('the readable shades of the palette', () => {
  it.each(SHADES)('%s is the nearest shade of its colour reaching 4.5:1', (_, shade, was, on) => {
    // A colour that already read would come back from readableShade unchanged, and the entry would
    // need no shade of its own.
    expect(contrastRatio(was, on)).toBeLessThan(4.5);
    // Compared as strings: readableShade returns upper-case #RRGGBB, so an equal colour written in
    // lower case fails.
    expect(shade).toBe(readableShade(was, on));
  });
});

/**
 * A name for the test's title, then the text and its background as functions of the colours, so
 * one table serves both themes.
 */
type Pair = readonly [string, (c: AppColors) => string, (c: AppColors) => string];

// The home screen's texts and what they are drawn on, as a screen reader's user sees them.
const HOME_TEXTS: readonly Pair[] = [
  ['a row name', (c) => c.homeText.secondary, (c) => c.home.background],
  ['a row value', (c) => c.textStrong, (c) => c.home.background],
  ['a row rate line', (c) => c.accent, (c) => c.home.background],
  ['the From label', (c) => c.conversion.label, (c) => c.home.background],
  ['the Amount label', (c) => c.amountField.label, (c) => c.home.background],
  ['the amount hint', (c) => c.homeText.hint, (c) => c.surface],
  ['a code in its box', (c) => c.textStrong, (c) => c.surface],
  ['the result box', () => palette.white, (c) => c.conversion.resultTint ?? palette.darkBlue],
  ['Add Currency', () => palette.white, (c) => c.homeText.accentFill],
  ['the delete strip', () => palette.white, (c) => c.homeText.deleteStrip],
  ['the Undo bar', (c) => c.homeText.undoText, (c) => c.homeText.undoBar],
  ['the new-version bar', (c) => c.updateBar.text, (c) => c.updateBar.background],
  ['an idle menu entry', (c) => c.menu.titleIdle, (c) => c.surface],
  ['a key', (c) => c.keypad.keyText, (c) => c.keypad.key],
  ['an operator key', (c) => c.keypad.operatorKeyText, (c) => c.keypad.operatorKey],
  ['DONE', (c) => c.keypad.doneText, (c) => c.keypad.done],
];

describe.each([
  ['light', lightAppTheme.colors],
  ['dark', darkAppTheme.colors],
])('the %s theme', (_, colors) => {
  it.each(HOME_TEXTS)('%s reaches 4.5:1', (_name, text, background) => {
    // Nothing is rounded, so 4.49 fails. Both colours must be opaque here: contrastRatio throws on
    // an rgba() or an eight-digit hex.
    expect(contrastRatio(text(colors), background(colors))).toBeGreaterThanOrEqual(4.5);
  });
});

// Opaque, so that the words read alike over any screen.
it.each([['centredError'], ['bottomError']] as const)('the %s message reaches 4.5:1', (style) => {
  const { textColor, backgroundColor } = ToastStyles[style];
  expect(contrastRatio(textColor, backgroundColor)).toBeGreaterThanOrEqual(4.5);
});
