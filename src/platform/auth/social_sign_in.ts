/** The web: the providers' own pages in a popup, run by the Firebase SDK. */
import { popupSignIn, type SocialSignIn } from './social';

export const socialSignIn: SocialSignIn = popupSignIn;
