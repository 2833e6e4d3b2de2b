import type { TokenMessage } from 'firebase-admin/messaging';

import { fcmSender, type PushMessage } from '../src/sender';

const alert: PushMessage = {
  token: 'device-1',
  title: 'BTC is over 50000',
  body: 'BTC went over your alert',
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

function messaging(fails?: { code: string }) {
  const sent: TokenMessage[] = [];
  return {
    sent,
    send: (m: TokenMessage) => {
      sent.push(m);
      return fails ? Promise.reject(Object.assign(new Error('x'), fails)) : Promise.resolve('id');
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

  it.each([
    ['messaging/registration-token-not-registered', 'stale-token'],
    ['messaging/invalid-registration-token', 'stale-token'],
    ['messaging/internal-error', { failed: 'messaging/internal-error' }],
  ])('reads %s as %j', async (code, result) => {
    expect(await fcmSender(messaging({ code })).send(alert)).toEqual(result);
  });
});
