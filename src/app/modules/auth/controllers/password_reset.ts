/**
 * The forgotten-password dialog: ask for a reset mail for an address and, where no mail is
 * sent (the demo), set the new password in the app. Its answer for an address is the same
 * whether an account uses it or not.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { PasswordResetApi, ResetResult } from '@/platform/auth/types';
import type { Log } from '@/platform/log/types';
import { ResetTexts } from './auth_texts';
import { ValidatorMessages, emailValidator, passwordValidator } from './validators';

export interface PasswordResetDeps {
  reset: PasswordResetApi;
  log: Log;
  /** A new password was set for `email`: the sign-in form takes the address. */
  onPasswordSet: (email: string) => void;
}

/** Asking, asked (the mail is on its way, or the demo's new password is wanted), done. */
export type ResetStep = 'ask' | 'sent' | 'done';

const MALFORMED = new Set(['auth/invalid-email', 'auth/missing-email']);
const NO_RESET = new Set(['auth/invalid-action-code', 'auth/expired-action-code']);

export class PasswordReset {
  isOpen = false;
  step: ResetStep = 'ask';
  emailText = '';
  emailError: string | null = null;
  newPasswordText = '';
  newPasswordError: string | null = null;
  isSending = false;
  isSetting = false;
  /** Why the last step failed, shown above its button; null when it did not. */
  failure: string | null = null;
  /** The address the reset was asked for, trimmed. */
  sentTo = '';

  constructor(private readonly deps: PasswordResetDeps) {
    makeAutoObservable<PasswordReset, 'deps'>(this, { deps: false });
  }

  /** True where the new password is set here, as no mail is sent. */
  get setsInApp(): boolean {
    return this.deps.reset.inAppReset !== null;
  }

  get sentText(): string {
    return this.setsInApp ? ResetTexts.demoSent(this.sentTo) : ResetTexts.sent(this.sentTo);
  }

  /** Opens on the address typed in the sign-in form, if any. */
  open(emailText: string): void {
    this.isOpen = true;
    this.step = 'ask';
    this.emailText = emailText;
    this.emailError = null;
    this.newPasswordText = '';
    this.newPasswordError = null;
    this.failure = null;
  }

  close(): void {
    this.isOpen = false;
  }

  setEmailText(text: string): void {
    this.emailText = text;
    this.emailError = null;
  }

  setNewPasswordText(text: string): void {
    this.newPasswordText = text;
    this.newPasswordError = null;
  }

  async send(): Promise<void> {
    if (this.isSending) return;
    this.failure = null;
    this.emailError = emailValidator(this.emailText);
    if (this.emailError !== null) return;
    const email = this.emailText.trim();
    this.isSending = true;
    const result = await this.run(() => this.deps.reset.sendPasswordResetEmail(email));
    runInAction(() => {
      this.isSending = false;
      if (result.ok) {
        this.sentTo = email;
        this.step = 'sent';
        return;
      }
      const { code, message } = result.error;
      if (MALFORMED.has(code)) this.emailError = ValidatorMessages.emailInvalid;
      else this.failure = sendFailure(code) ?? message ?? ResetTexts.sendFailed;
    });
  }

  /** The new password is held to the sign-up form's rules, then trimmed as sign-up trims it. */
  async setNewPassword(): Promise<void> {
    const inApp = this.deps.reset.inAppReset;
    if (inApp === null || this.isSetting) return;
    this.failure = null;
    this.newPasswordError = passwordValidator(this.newPasswordText);
    if (this.newPasswordError !== null) return;
    const password = this.newPasswordText.trim();
    this.isSetting = true;
    const result = await this.run(() => inApp.setNewPassword(this.sentTo, password));
    runInAction(() => {
      this.isSetting = false;
      if (result.ok) {
        this.step = 'done';
        this.newPasswordText = '';
        this.deps.onPasswordSet(this.sentTo);
        return;
      }
      const { code, message } = result.error;
      if (code === 'auth/weak-password') this.newPasswordError = message ?? ResetTexts.setFailed;
      else if (NO_RESET.has(code)) this.failure = ResetTexts.noReset;
      else this.failure = message ?? ResetTexts.setFailed;
    });
  }

  /** Never rejects; a failure goes to the log by its code alone, without the address. */
  private async run(step: () => Promise<ResetResult>): Promise<ResetResult> {
    const result = await step().catch((error: unknown): ResetResult => ({
      ok: false,
      error: { kind: 'unknown', code: error instanceof Error ? error.name : 'unknown' },
    }));
    if (!result.ok) this.deps.log.warn('Password reset refused', { code: result.error.code });
    return result;
  }
}

function sendFailure(code: string): string | undefined {
  if (code === 'auth/network-request-failed') return ResetTexts.offline;
  if (code === 'auth/too-many-requests') return ResetTexts.tooMany;
  return undefined;
}
