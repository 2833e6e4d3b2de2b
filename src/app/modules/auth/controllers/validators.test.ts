/*
 * Runs the two field checks over tables of typed text and expected message, where null means that
 * the text passes.
 */
import { ValidatorMessages as M, emailValidator, passwordValidator } from './validators';

describe('sign-in form checks', () => {
  // A single blank is not empty, so it fails the pattern instead. The ending may have 2 to 4
  // letters: 'info' passes, 'c' and 'museum' do not.
  it.each([
    ['', M.emailEmpty],
    [' ', M.emailInvalid],
    ['alice@example.com', null],
    ['  alice@example.com  ', null],
    ['a.b-c@mail.example.co', null],
    ['alice@example.info', null],
    ['alice@example.c', M.emailInvalid],
    ['alice.example.com', M.emailInvalid],
    ['alice@example', M.emailInvalid],
    ['write to alice@example.com today', null],
    ['alice@example.museum', M.emailInvalid],
  ])('e-mail %j → %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  // Blanks count: '  12345 ' has five digits but 8 characters, so it passes.
  it.each([
    ['', M.passwordEmpty],
    ['1234567', M.passwordShort],
    ['12345678', null],
    ['  12345 ', null],
    ['      ', M.passwordShort],
  ])('password %j → %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});
