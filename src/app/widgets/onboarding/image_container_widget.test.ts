/*
 * Checks the picture's size with room to spare, with too little height and before the height is
 * known.
 */
import { onboardingImageSize } from './image_container_widget';

describe('onboardingImageSize', () => {
  // Only the short wide window shrinks the picture: 240 * 1.5 = 360, which is less than the 560 on
  // offer.
  it.each([
    ['a phone, room to spare: the full width', { width: 390, height: 400 }, false, 390],
    ['a phone, short room: the full width, its foot cut', { width: 390, height: 150 }, false, 390],
    ['a wide window, room to spare: the full width', { width: 560, height: 500 }, true, 560],
    ['a wide window, short room: shrunk to the height', { width: 560, height: 240 }, true, 360],
    ['a box not measured yet: the full width', { width: 560, height: null }, true, 560],
  ])('%s', (_, box, fitsWhole, width) => {
    expect(onboardingImageSize(box, fitsWhole)).toEqual({ width, height: width / 1.5 });
  });
});
