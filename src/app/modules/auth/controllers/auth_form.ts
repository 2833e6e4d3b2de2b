import { makeAutoObservable } from 'mobx';

import { emailValidator, passwordValidator } from './validators';

/**
 * The e-mail and password fields as typed, and their messages. Checked only when a main
 * button is pressed, never while typing; the texts outlive a switch between signing in and
 * signing up.
 */
export class AuthForm {
  emailText = '';
  passwordText = '';
  emailError: string | null = null;
  passwordError: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** An edit takes the field's old message away; the new text is checked at the next press. */
  setEmailText(text: string): void {
    this.emailText = text;
    this.emailError = null;
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.passwordError = null;
  }

  /** Shows each field's message (or clears it); true when both pass. */
  validate(): boolean {
    this.emailError = emailValidator(this.emailText);
    this.passwordError = passwordValidator(this.passwordText);
    return this.emailError === null && this.passwordError === null;
  }
}
