/**
 * Signing in and up by e-mail, Google and Apple. Each attempt has its own busy flag, cleared
 * however the attempt ends: the screen refuses the back gesture while any flag is set, so a
 * flag left behind by an unexpected error would lock the user in.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import type { PushTokens } from '@/app/state/notifications/push_tokens';
import type { UserController } from '@/app/state/user/user_controller';
import type { FirebaseService } from '@/app/data/services/firebase_services';
import { Routes } from '@/app/route_kit/routes';
import type {
  AuthApi,
  AuthError,
  AuthErrorKind,
  AuthResult,
  AuthUser,
  PasswordResetApi,
} from '@/platform/auth/types';
import type { Log } from '@/platform/log/types';
import { AuthForm } from './auth_form';
import { AuthLogLines, AuthTexts } from './auth_texts';
import { PasswordReset } from './password_reset';
import { MIN_PASSWORD_LENGTH } from './validators';

export interface AuthControllerDeps {
  auth: Pick<
    AuthApi,
    | 'createUserWithEmailAndPassword'
    | 'signInWithEmailAndPassword'
    | 'signInWithGoogle'
    | 'signInWithApple'
  >;
  passwordReset: PasswordResetApi;
  userController: Pick<UserController, 'setUser'>;
  firebaseService: Pick<FirebaseService, 'createUser'>;
  /** Looked up at each use: the notifications controller takes the key once it exists. */
  pushTokens: () => PushTokens;
  navigator: {
    back(): void;
    canGoBack(): boolean;
    replaceAll(route: typeof Routes.home): void;
  };
  log: Log;
}

type BusyFlag = 'isRegisterLoading' | 'isLoginLoading' | 'isGoogleLoading' | 'isAppleLoading';

/** The error kinds whose own message the dialog shows, per attempt; others get the default. */
const SHOWS_MESSAGE: Record<BusyFlag, readonly AuthErrorKind[]> = {
  isRegisterLoading: ['auth'],
  isLoginLoading: ['auth', 'firebase'],
  isGoogleLoading: ['auth'],
  isAppleLoading: ['auth'],
};

export class AuthController {
  /** Written from the form when a main button is pressed, trimmed. */
  email = '';
  password = '';
  isSignIn = true;
  isRegisterLoading = false;
  isLoginLoading = false;
  isGoogleLoading = false;
  isAppleLoading = false;
  readonly form = new AuthForm();
  /** The forgotten-password dialog; a password it sets leaves its address in the form. */
  readonly reset: PasswordReset;
  /** The open error dialog's text; null while none is shown. */
  errorMessage: string | null = null;
  /** Set once an attempt has signed in, so leaving the screen is no longer refused. */
  private hasSignedIn = false;

  constructor(private readonly deps: AuthControllerDeps) {
    this.reset = new PasswordReset({
      reset: deps.passwordReset,
      log: deps.log,
      onPasswordSet: (email) => {
        this.form.setEmailText(email);
        this.form.setPasswordText('');
      },
    });
    makeAutoObservable<AuthController, 'deps' | 'hasSignedIn'>(this, {
      deps: false,
      form: false,
      reset: false,
      hasSignedIn: true,
    });
  }

  get isAuthLoading(): boolean {
    return (
      this.isRegisterLoading || this.isLoginLoading || this.isGoogleLoading || this.isAppleLoading
    );
  }

  /** The back gesture is refused while an attempt runs, unless it is leaving signed in. */
  get refusesBack(): boolean {
    return this.isAuthLoading && !this.hasSignedIn;
  }

  get greeting(): string {
    return this.isSignIn ? AuthTexts.greetingSignIn : AuthTexts.greetingSignUp;
  }

  get errorTitle(): string {
    return this.isSignIn ? AuthTexts.errorTitleSignIn : AuthTexts.errorTitleSignUp;
  }

  /** Flips the mode; what was typed stays. */
  toggleMode(): void {
    this.isSignIn = !this.isSignIn;
  }

  openPasswordReset(): void {
    this.reset.open(this.form.emailText);
  }

  closeError(): void {
    this.errorMessage = null;
  }

  async registerUserWithEmailAndPassword(): Promise<void> {
    if (!this.validateAndSave()) return;
    const { auth, userController, firebaseService } = this.deps;
    await this.attempt('isRegisterLoading', async () => {
      const result = await auth.createUserWithEmailAndPassword(this.email, this.password);
      const user = this.signedInUser(result, 'isRegisterLoading');
      if (user === undefined) return;
      userController.setUser(user);
      this.checkUserNotifications();
      await firebaseService.createUser();
      this.leave();
    });
  }

  /** Signing in leaves the user document as it is. */
  async loginUserWithEmailAndPassword(): Promise<void> {
    if (!this.validateAndSave()) return;
    await this.attempt('isLoginLoading', async () => {
      const result = await this.deps.auth.signInWithEmailAndPassword(this.email, this.password);
      const user = this.signedInUser(result, 'isLoginLoading');
      if (user === undefined) return;
      this.deps.userController.setUser(user);
      this.leave();
    });
  }

  signInWithGoogle(): Promise<void> {
    return this.providerSignIn('isGoogleLoading', () => this.deps.auth.signInWithGoogle());
  }

  signInWithApple(): Promise<void> {
    return this.providerSignIn('isAppleLoading', () => this.deps.auth.signInWithApple());
  }

  /** The error dialog; without a message it shows the default text. */
  _showError({ message }: { message?: string } = {}): void {
    this.errorMessage = message !== undefined && message !== '' ? message : AuthTexts.defaultError;
  }

  private async providerSignIn(flag: BusyFlag, signIn: () => Promise<AuthResult>): Promise<void> {
    await this.attempt(flag, async () => {
      const result = await signIn();
      if (!result.ok && result.error.kind === 'cancelled' && flag === 'isGoogleLoading') {
        this.deps.log.info(AuthLogLines.googleCancelled);
        return;
      }
      const user = this.signedInUser(result, flag);
      if (user === undefined) return;
      if (user !== null) {
        this.deps.userController.setUser(user);
        this.leave();
      }
      // After a sign-in the screen has gone by now: the document is written behind the one below.
      await this.deps.firebaseService.createUser();
    });
  }

  /**
   * The account an attempt signed in, null when the service answered without one (after
   * showing the default dialog), undefined when it failed (after showing its dialog).
   */
  private signedInUser(result: AuthResult, flag: BusyFlag): AuthUser | null | undefined {
    if (!result.ok) {
      this.showFailure(result.error, flag);
      return undefined;
    }
    if (result.user === null) {
      this._showError();
      return flag === 'isGoogleLoading' || flag === 'isAppleLoading' ? null : undefined;
    }
    return result.user;
  }

  private showFailure(error: AuthError, flag: BusyFlag): void {
    this.logError(`[${error.code}] ${error.message ?? ''}`);
    this._showError(SHOWS_MESSAGE[flag].includes(error.kind) ? { message: error.message } : {});
  }

  private validateAndSave(): boolean {
    if (!this.form.validate()) {
      this.deps.log.info(AuthLogLines.invalidForm);
      return false;
    }
    this.email = this.form.emailText.trim();
    this.password = this.form.passwordText.trim();
    return true;
  }

  /** Runs one attempt under its busy flag; whatever it throws ends in the default dialog. */
  private async attempt(flag: BusyFlag, run: () => Promise<void>): Promise<void> {
    this[flag] = true;
    try {
      await run();
    } catch (error) {
      this.logError(error);
      runInAction(() => this._showError());
    } finally {
      runInAction(() => {
        this[flag] = false;
      });
    }
  }

  private checkUserNotifications(): void {
    this.deps
      .pushTokens()
      .checkUserNotifications()
      .catch((error: unknown) => this.logError(error));
  }

  /**
   * The log blanks addresses and tokens by their look; a password has none, so what was typed
   * is taken out here, in case an error repeats it.
   */
  private logError(error: unknown): void {
    let line = errorLine(error);
    for (const typed of [this.password, this.form.passwordText]) {
      // Shorter texts never reach the service, and would blank common letters.
      if (typed.trim().length >= MIN_PASSWORD_LENGTH) line = line.split(typed).join('[redacted]');
    }
    this.deps.log.warn(line);
  }

  /**
   * Back to the screen below; opened from the side menu there is none, and the signed-in user
   * goes on to the converter.
   */
  private leave(): void {
    this.hasSignedIn = true;
    const { navigator } = this.deps;
    if (navigator.canGoBack()) navigator.back();
    else navigator.replaceAll(Routes.home);
  }
}
