/*
 * Drives the forgotten-password dialog through the controller, from the address typed in the
 * sign-in form to the text the user ends up seeing. The first group runs on the demo's accounts,
 * where the new password is set in the app and then tried in the sign-in form. The second replaces
 * the reset API with a scripted one that records the addresses it is asked for, so each refusal
 * can be matched to its message and a call that should not happen shows up. Each test builds its
 * own fixture, so no account or dialog state carries over.
 */
import type { PasswordResetApi, ResetResult } from '@/platform/auth/types';
import { ResetTexts } from './auth_texts';
import { authFixture } from './testing/auth_fixture';
import { ValidatorMessages } from './validators';

const EMAIL = 'ada@example.com';
/**
 * Both passwords have 12 characters, above the form's minimum of 8, so a refusal of either comes
 * from the accounts and not from the form's check.
 */
const OLD = 'Analytical-9';
const NEW = 'Difference-2';

/** A demo account, signed out, with the forgotten-password dialog open on its address. */
async function demoWithAccount() {
  const f = authFixture();
  await f.demo.createUserWithEmailAndPassword(EMAIL, OLD);
  await f.demo.signOut();
  // The form is filled before the dialog opens, because opening copies the address once. The
  // password is deliberately not the account's; a finished reset must clear it from the form.
  f.type(EMAIL, 'whatever-was-typed');
  f.controller.openPasswordReset();
  return f;
}

describe('the forgotten password on the demo', () => {
  it('asks, sets a new password held to the sign-up rules, and the form signs in with it', async () => {
    const f = await demoWithAccount();
    const { reset } = f.controller;
    expect([reset.isOpen, reset.emailText]).toEqual([true, EMAIL]);
    await reset.send();
    expect(reset.step).toBe('sent');
    expect(reset.sentText).toBe(ResetTexts.demoSent(EMAIL));

    // Seven characters pass the service's own minimum, not the form's.
    reset.setNewPasswordText('Short-7');
    await reset.setNewPassword();
    expect(reset.newPasswordError).toBe(ValidatorMessages.passwordShort);
    // Passes the length check with its blanks (15 characters) and is stored trimmed (12), which
    // the sign-in with the bare `NEW` further down proves.
    reset.setNewPasswordText(`  ${NEW} `);
    await reset.setNewPassword();
    expect([reset.step, reset.failure]).toEqual(['done', null]);
    // `onPasswordSet` has put the address in the sign-in form and emptied its password, so the old
    // text cannot be sent by mistake.
    expect([f.controller.form.emailText, f.controller.form.passwordText]).toEqual([EMAIL, '']);

    f.type(EMAIL, OLD);
    await f.controller.loginUserWithEmailAndPassword();
    expect(f.controller.errorMessage).toMatch(/password is invalid/);
    f.controller.closeError();
    f.type(EMAIL, NEW);
    await f.controller.loginUserWithEmailAndPassword();
    expect(f.controller.errorMessage).toBeNull();
    // Exactly one user: neither setting the password nor the refused attempt with the old one
    // signed anybody in.
    expect(f.users).toEqual([expect.objectContaining({ email: EMAIL })]);
    // The whole log is searched as text, so the address may not turn up in a message or in any
    // field.
    expect(JSON.stringify(f.log.entries)).not.toContain(EMAIL);
  });

  // The unknown address is not given away when the mail is asked for. It comes out only as a
  // refused new password, worded like an expired reset, and the dialog stays at 'sent'.
  it('says the same for an address without an account, whose new password is refused', async () => {
    const f = await demoWithAccount();
    const { reset } = f.controller;
    reset.setEmailText('nobody@example.com');
    await reset.send();
    expect(reset.step).toBe('sent');
    expect(reset.sentText).toBe(ResetTexts.demoSent('nobody@example.com'));
    reset.setNewPasswordText(NEW);
    await reset.setNewPassword();
    expect([reset.step, reset.failure]).toEqual(['sent', ResetTexts.noReset]);
  });
});

describe('asking for a reset mail', () => {
  // Builds a reset API of the cloud kind (`inAppReset` is null) that gives `answer` to each
  // request, a success included. `answer` is a function so that its promise is made only when
  // `send` asks; a rejected one made along with the table would go unhandled.
  const refusing = (answer: () => Promise<ResetResult>) => {
    const asked: string[] = [];
    const reset: PasswordResetApi = {
      sendPasswordResetEmail: (email) => {
        asked.push(email);
        return answer();
      },
      inAppReset: null,
    };
    return { reset, asked };
  };
  // Without `message` the error holds a code alone, the case in which `send` must fall back to its
  // own text.
  const refusal = (code: string, message?: string) => () =>
    Promise.resolve<ResetResult>({
      ok: false,
      error: message === undefined ? { kind: 'auth', code } : { kind: 'auth', code, message },
    });

  // The third column says which field takes the text. The dialog's own wording wins for a
  // malformed address, no connection and too many requests, so 'A network error.' is not shown;
  // 'auth/user-disabled' has no wording of its own, so the service's 'Disabled.' is. The thrown
  // TypeError becomes an error with a code and no message, so 'boom' does not reach the user.
  it.each([
    [
      'a malformed address',
      refusal('auth/invalid-email', 'Badly.'),
      'email',
      ValidatorMessages.emailInvalid,
    ],
    [
      'no connection',
      refusal('auth/network-request-failed', 'A network error.'),
      'failure',
      ResetTexts.offline,
    ],
    [
      'too many requests',
      refusal('auth/too-many-requests', 'Blocked.'),
      'failure',
      ResetTexts.tooMany,
    ],
    ['another refusal', refusal('auth/user-disabled', 'Disabled.'), 'failure', 'Disabled.'],
    ['a refusal without words', refusal('auth/internal-error'), 'failure', ResetTexts.sendFailed],
    [
      'an unexpected error',
      () => Promise.reject(new TypeError('boom')),
      'failure',
      ResetTexts.sendFailed,
    ],
  ] as const)('shows %s, and stays on the address', async (_, answer, where, text) => {
    const { reset, asked } = refusing(answer);
    const f = authFixture({ passwordReset: reset });
    f.type(` ${EMAIL}`, '');
    f.controller.openPasswordReset();
    await f.controller.reset.send();
    const { step, emailError, failure, isSending } = f.controller.reset;
    expect([step, isSending]).toEqual(['ask', false]);
    // The pair is put in the order of the expected field first, so one line checks both that the
    // text is there and that the other field stayed null.
    expect(where === 'email' ? [emailError, failure] : [failure, emailError]).toEqual([text, null]);
    // One request, with the leading blank trimmed off.
    expect(asked).toEqual([EMAIL]);
  });

  // The form is empty at first, so the dialog opens without an address; 'ada@example' then fails
  // for want of a dot and an ending. Neither may reach the API, though it would have accepted
  // both.
  it('checks the address as the sign-in form does before asking', async () => {
    const { reset, asked } = refusing(() => Promise.resolve({ ok: true }));
    const f = authFixture({ passwordReset: reset });
    f.controller.openPasswordReset();
    await f.controller.reset.send();
    expect(f.controller.reset.emailError).toBe(ValidatorMessages.emailEmpty);
    f.controller.reset.setEmailText('ada@example');
    await f.controller.reset.send();
    expect(f.controller.reset.emailError).toBe(ValidatorMessages.emailInvalid);
    expect(asked).toEqual([]);
  });

  it('on the cloud, tells the user to look in the inbox; nothing is set here', async () => {
    const { reset } = refusing(() => Promise.resolve({ ok: true }));
    const f = authFixture({ passwordReset: reset });
    f.type(EMAIL, '');
    f.controller.openPasswordReset();
    await f.controller.reset.send();
    expect(f.controller.reset.setsInApp).toBe(false);
    expect(f.controller.reset.sentText).toBe(ResetTexts.sent(EMAIL));
  });
});
