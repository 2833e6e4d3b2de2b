/**
 * The addresses the app opens outside itself — the store pages, the partners' privacy pages,
 * the support mailbox — and the one way of opening them, which logs a failure and shows none.
 */
import type { UrlLauncher } from '@/platform/links/types';
import type { Log } from '@/platform/log/types';
import { LogLines } from '@/app/constants/log_lines';
import type { Settings } from '@/settings';

export type LinkSettings = Pick<Settings, 'storeLinks' | 'privacyLinks' | 'supportEmail'>;

export interface OutsideLinksDeps {
  launcher: UrlLauncher;
  log: Log;
  /** The platform the app runs on: Android has store pages of its own. */
  os: string;
  settings: LinkSettings;
}

export class OutsideLinks {
  constructor(private readonly deps: OutsideLinksDeps) {}

  /** The maker's page of the platform's app store; null when the build names none. */
  get developerPage(): string | null {
    const { storeLinks } = this.deps.settings;
    return this.isAndroid ? storeLinks.developerAndroid : storeLinks.developerOther;
  }

  /** The app's own page of the platform's app store, for rating it. */
  get ratePage(): string | null {
    const { storeLinks } = this.deps.settings;
    return this.isAndroid ? storeLinks.rateAndroid : storeLinks.rateOther;
  }

  get privacyAddresses(): Pick<Settings, 'privacyLinks' | 'supportEmail'> {
    const { privacyLinks, supportEmail } = this.deps.settings;
    return { privacyLinks, supportEmail };
  }

  /**
   * Hands the address to the system. When it cannot be opened (none given, refused, no app
   * for it) the log hears of it and the screen stays as it is. Never rejects.
   */
  async open(url: string | null): Promise<boolean> {
    const opened = url !== null && (await this.deps.launcher.open(url).catch(() => false));
    if (!opened) this.deps.log.warn(LogLines.couldNotLaunchUrl, { url });
    return opened;
  }

  private get isAndroid(): boolean {
    return this.deps.os === 'android';
  }
}
