/*
 * Checks how an alert becomes an FCM message and how FCM's answers become results the caller can
 * act on. A fake messaging object records what it is given and rejects, or marks as failed, the
 * tokens a test lists with an error code. The tests send through it, singly or as a batch, then
 * compare the recorded messages and the returned results. A last table sorts failure texts into
 * those worth another attempt and those that are final.
 */
import type { BatchResponse, TokenMessage } from 'firebase-admin/messaging';

import { fcmSender, isRetryable, type PushMessage } from '../src/sender';

const alert: PushMessage = {
  token: 'device-1',
  title: 'BTC is over 50000',
  body: 'BTC went over your alert',
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

/**
 * The message is meaningless on purpose: a result can be right only if it was read from the code.
 */
const fcmError = (code: string) => Object.assign(new Error('x'), { code });

/** FCM as the Admin SDK shows it: `fails` maps a token to the error code FCM answers it with. */
function messaging(fails: Readonly<Record<string, string>> = {}) {
  const sent: TokenMessage[] = [];
  return {
    sent,
    send: (message: TokenMessage) => {
      sent.push(message);
      const code = fails[message.token];
      return code === undefined ? Promise.resolve('id') : Promise.reject(fcmError(code));
    },
    // A batch does not reject when single messages fail. Each failure is an entry in the
    // responses, at the position of its message.
    sendEach: (messages: TokenMessage[]): Promise<BatchResponse> => {
      sent.push(...messages);
      const responses = messages.map((message) => {
        const code = fails[message.token];
        return code === undefined
          ? { success: true, messageId: 'id' }
          : { success: false, error: fcmError(code) as never };
      });
      const failureCount = responses.filter((response) => !response.success).length;
      return Promise.resolve({
        responses,
        successCount: responses.length - failureCount,
        failureCount,
      });
    },
  };
}

describe('the FCM sender', () => {
  it('sends the alert so that a phone in the background wakes for it', async () => {
    const m = messaging();
    expect(await fcmSender(m).send(alert)).toBe('sent');
    const [sent] = m.sent;
    expect(sent).toMatchObject({
      token: 'device-1',
      notification: { title: alert.title, body: alert.body },
      data: alert.data,
      android: { priority: 'high' },
      apns: { headers: { 'apns-priority': '10' }, payload: { aps: { contentAvailable: true } } },
    });
  });

  it('names the delivery, so that a repeat replaces the first on the phone', async () => {
    const m = messaging();
    // The same id has to appear in three places: in the data, as the Android tag and as the APNs
    // collapse id.
    await fcmSender(m).send({ ...alert, deliveryId: 'd1' });
    expect(m.sent[0]).toMatchObject({
      data: { ...alert.data, deliveryId: 'd1' },
      android: { notification: { tag: 'd1' } },
      apns: { headers: { 'apns-collapse-id': 'd1' } },
    });
  });

  it.each([
    ['messaging/registration-token-not-registered', 'stale-token'],
    ['messaging/invalid-registration-token', 'stale-token'],
    ['messaging/internal-error', { failed: 'messaging/internal-error' }],
  ])('reads %s as %j', async (code, result) => {
    expect(await fcmSender(messaging({ 'device-1': code })).send(alert)).toEqual(result);
  });

  it('answers a batch message by message, in order', async () => {
    const m = messaging({
      gone: 'messaging/registration-token-not-registered',
      busy: 'messaging/server-unavailable',
    });
    const tokens = ['device-1', 'gone', 'busy', 'device-2'];

    // The batch method is optional on the sender, hence the optional call; if it were absent, the
    // undefined result would fail the comparison below.
    const results = await fcmSender(m).sendEach?.(tokens.map((token) => ({ ...alert, token })));

    expect(results).toEqual([
      'sent',
      'stale-token',
      { failed: 'messaging/server-unavailable' },
      'sent',
    ]);
    // Failed tokens are recorded once like the others, so this also shows that the batch itself
    // repeats nothing.
    expect(m.sent.map((message) => message.token)).toEqual(tokens);
  });

  // The text need not be an FCM code: an exception of the sender, such as a dropped connection,
  // counts as passing too. Errors about the message itself would only come back the same.
  it.each([
    ['messaging/internal-error', true],
    ['messaging/server-unavailable', true],
    ['messaging/quota-exceeded', true],
    ['the sender threw ECONNRESET', true],
    ['messaging/invalid-argument', false],
    ['messaging/payload-size-limit-exceeded', false],
  ])('takes %s as worth another attempt: %s', (failed, retry) => {
    expect(isRetryable(failed)).toBe(retry);
  });
});
