/**
 * Hands an address to whatever the system opens it with: the browser for a web page, the mail
 * app for a "mailto" address. Only those two kinds are ever handed over.
 */
export interface UrlLauncher {
  /**
   * Resolves true once the address has been handed over, false when it was refused or no app
   * can open it. Never rejects.
   */
  open(url: string): Promise<boolean>;
}
