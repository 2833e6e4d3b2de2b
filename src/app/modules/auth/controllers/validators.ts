/** The sign-in form's checks, run on the text as typed (blanks count) when a button is pressed. */

/** Searched for anywhere in the text, not matched against all of it. */
const EMAIL_PATTERN = /\b[\w.-]+@[\w.-]+\.\w{2,4}\b/;
export const MIN_PASSWORD_LENGTH = 8;

export const ValidatorMessages = {
  emailEmpty: 'Please enter an email address',
  emailInvalid: 'Please enter a valid email address',
  passwordEmpty: 'Please enter a password',
  passwordShort: 'Password must be at least 8 characters',
} as const;

/** The field's message, or null when the text passes. */
export function emailValidator(value: string): string | null {
  if (value.length === 0) return ValidatorMessages.emailEmpty;
  if (!EMAIL_PATTERN.test(value)) return ValidatorMessages.emailInvalid;
  return null;
}

export function passwordValidator(value: string): string | null {
  if (value.length === 0) return ValidatorMessages.passwordEmpty;
  if (value.length < MIN_PASSWORD_LENGTH) return ValidatorMessages.passwordShort;
  return null;
}
