/** What the user chose in the browser's own install dialog. */
export type InstallOutcome = 'accepted' | 'dismissed';

/** Installing the web app where the browser offers it; phones install from their stores. */
export interface AppInstall {
  /** The browser has offered to install the app and the offer is still open (observable). */
  readonly canInstall: boolean;
  /** Shows the browser's dialog; null when there is no offer to show. */
  install(): Promise<InstallOutcome | null>;
}
