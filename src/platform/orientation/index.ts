import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the UI upright whatever way the phone is turned. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
