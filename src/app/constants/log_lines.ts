/**
 * The lines the app writes to its log, word for word: people and scripts read the log for
 * them, so none may change.
 */
export const LogLines = {
  /** Written before the error of a failure the app handled. */
  error: 'ERROR!',
  /** The stored catalogue is used because the device has no network. */
  storedCatalogue: 'baza',
  /** Nothing is stored and the cloud cannot be read: the build's own snapshot is used. */
  snapshotCatalogue: 'snapshot',
  /** A fresh catalogue is being read from the cloud. */
  cloudCatalogue: 'firebase',
  /** The first onboarding screen starts loading the catalogue… */
  fetching: 'fetching....',
  /** …and, with nothing stored, found a network to load it over. */
  hasNet: 'has net....',
  /** A scheduled refresh found no internet. */
  noInternet: 'Device has no internet connection',
  addLocalPickedCurrency: 'addLocalPickedCurrency',
  addLocalPickedCryptoCurrency: 'addLocalPickedCryptoCurrency',
  deleteLocalPickedCurrency: 'deleteLocalPickedCurrency',
  deleteLocalPickedCryptoCurrency: 'deleteLocalPickedCryptoCurrency',
  /** An address handed to the system was refused, or no app could open it. */
  couldNotLaunchUrl: 'Could not launch url',
} as const;

/** "ERROR!" and the error's text on one line. */
export function errorLine(error: unknown): string {
  return `${LogLines.error} ${String(error)}`;
}

/** A stored preference that could not be read and is treated as absent. */
export function ignoredPreferenceLine(key: string, error: unknown): string {
  return `Ignoring stored ${key}: ${error instanceof Error ? error.message : String(error)}`;
}

export function startUpFailedLine(message: string): string {
  return `Start-up failed: ${message}`;
}
