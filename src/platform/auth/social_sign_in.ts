/** The web: the providers' own pages in a popup, run by the Firebase SDK. */
import { popupSignIn, type GoogleClientIds, type SocialSignIn } from './social';

/** The popup takes its client from the Firebase project, so the phone clients go unused. */
export function createSocialSignIn(_clients: GoogleClientIds): SocialSignIn {
  return popupSignIn;
}
