/*
 * Feeds plain objects of variables to `parseSettings` and checks either the settings that come
 * back or the `SettingsError` that names the bad variable. The helpers that work on parsed
 * settings are then run on its results, so a change in parsing can also show up in the web push
 * key and platform option cases. `mailtoUrl` is tested by itself, on bare addresses. The process
 * environment is not read here, and the cases share nothing but one constant set of web options,
 * which they spread and never change.
 */
import { DefaultFirebaseOptions } from './firebase_options';
import { mailtoUrl, parseSettings, SettingsError, webPushKey } from './settings';

/**
 * A complete web set and nothing for Android or iOS. The "demo-" prefix of the project id matters:
 * `usesEmulators` takes it for an emulator project, so the reachability cases that expect a cloud
 * address replace the id.
 */
const webFirebase = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tallora',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12345678901',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-tallora.appspot.com',
  EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'web-key',
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:12345678901:web:0123456789abcdef012345',
};

describe('parseSettings', () => {
  it('chooses the demo backend when no Firebase option is given', () => {
    const s = parseSettings({});
    expect(s.backend).toBe('demo');
    expect(s.firebase).toBeNull();
    // The fallback address passes through `iconBase` like a configured one, so a default without
    // this ending would make even an empty environment throw.
    expect(s.coinIconBaseUrl.endsWith('/icons/')).toBe(true);
  });

  it('chooses firebase when a platform set is complete', () => {
    // The emulator variable does not start with "EXPO_PUBLIC_FIREBASE_", so it would not choose
    // the backend by itself; the web set does that.
    const s = parseSettings({ ...webFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR: '127.0.0.1:8080' });
    expect(s.backend).toBe('firebase');
    expect(s.firebase?.web?.projectId).toBe('demo-tallora');
    expect(s.firebase?.emulators.firestore).toBe('127.0.0.1:8080');
  });

  // Rows for Firebase-related values spread `webFirebase` because those checks run only once a
  // platform set is complete; otherwise the value is ignored or the incomplete-set error comes
  // first. The service keys of 32 characters in the right alphabet, such as "ab12" eight times,
  // pass their format check, so the error moves on to the missing base address. The push key row
  // has the right length, 86 + 1 = 87, and fails on "=" alone.
  it.each([
    [{ ...webFirebase, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    [{ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' }, 'EXPO_PUBLIC_FIREBASE_<ANDROID|IOS|WEB>_API_KEY'],
    [
      { ...webFirebase, EXPO_PUBLIC_FIREBASE_WEB_APP_ID: undefined },
      'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
    ],
    [{ EXPO_PUBLIC_FIXER_API_KEY: 'short' }, 'EXPO_PUBLIC_FIXER_API_KEY'],
    [{ EXPO_PUBLIC_COINLAYER_ACCESS_KEY: 'A'.repeat(32) }, 'EXPO_PUBLIC_COINLAYER_ACCESS_KEY'],
    [{ EXPO_PUBLIC_MEDIASTACK_BASE_URL: 'javascript:alert(1)' }, 'EXPO_PUBLIC_MEDIASTACK_BASE_URL'],
    [{ EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY: 'ab12'.repeat(8) }, 'EXPO_PUBLIC_MEDIASTACK_BASE_URL'],
    [{ EXPO_PUBLIC_FIXER_API_KEY: 'Ab3'.repeat(10) + 'xy' }, 'EXPO_PUBLIC_FIXER_BASE_URL'],
    [{ EXPO_PUBLIC_COINLAYER_ACCESS_KEY: 'ab12'.repeat(8) }, 'EXPO_PUBLIC_COINLAYER_BASE_URL'],
    [{ EXPO_PUBLIC_COIN_ICON_BASE_URL: 'https://x.test/img/' }, 'EXPO_PUBLIC_COIN_ICON_BASE_URL'],
    [
      { ...webFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR: 'http://x' },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR',
    ],
    [{ EXPO_PUBLIC_PRIVACY_GOOGLE_URL: 'http://policies.google.com/privacy' }, 'GOOGLE_URL'],
    [{ EXPO_PUBLIC_PRIVACY_FACEBOOK_URL: 'javascript:alert(1)' }, 'FACEBOOK_URL'],
    [{ EXPO_PUBLIC_PRIVACY_APPSFLYER_URL: 'https://localhost/p' }, 'APPSFLYER_URL'],
    [{ EXPO_PUBLIC_SUPPORT_EMAIL: 'support.tallora.app' }, 'EXPO_PUBLIC_SUPPORT_EMAIL'],
    [{ EXPO_PUBLIC_SUPPORT_EMAIL: 'a@b.c?cc=x@y.z' }, 'EXPO_PUBLIC_SUPPORT_EMAIL'],
    [
      { ...webFirebase, EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: 'B'.repeat(86) + '=' },
      'EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY',
    ],
    [
      { ...webFirebase, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'tallora.apps.googleusercontent.com' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    ],
    [
      { ...webFirebase, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.example.com' },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    ],
    [{ EXPO_PUBLIC_REACHABILITY_URL: 'ftp://example.com/' }, 'EXPO_PUBLIC_REACHABILITY_URL'],
  ])('names the bad setting %#', (env: Record<string, string | undefined>, name) => {
    expect(() => parseSettings(env)).toThrow(SettingsError);
    // A string given to `toThrow` is matched as a literal part of the message, so "GOOGLE_URL" is
    // enough and the "|" in the platform row is no pattern. The parse runs a second time because
    // each expectation needs its own call.
    expect(() => parseSettings(env)).toThrow(name);
  });

  it('reads the Google sign-in clients of a phone build', () => {
    const ios = '123456789012-abcdefghij0123456789klmnopqrstuv.apps.googleusercontent.com';
    const web = '123456789012-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com';
    const s = parseSettings({
      ...webFirebase,
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: ios,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: web,
    });
    expect(s.firebase?.google).toEqual({ webClientId: web, iosClientId: ios });
    // Absent clients must be null: `toEqual` overlooks undefined properties but does tell null
    // from undefined.
    expect(parseSettings(webFirebase).firebase?.google).toEqual({
      webClientId: null,
      iosClientId: null,
    });
  });

  // An address that never resolves would make the app believe it is always offline.
  it.each([
    ['the demo, which answers from inside the app', {}, null],
    [
      'a cloud build, its own project host',
      { ...webFirebase, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallora-prod' },
      'https://tallora-prod.firebaseapp.com/',
    ],
    [
      'a cloud build with an auth domain',
      {
        ...webFirebase,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallora-prod',
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'login.tallora.app',
      },
      'https://login.tallora.app/',
    ],
    [
      'the emulators, the Firestore emulator',
      { ...webFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR: '127.0.0.1:8080' },
      'http://127.0.0.1:8080/',
    ],
    ['an emulator project without Firestore', webFirebase, null],
    [
      'a build that names one',
      { ...webFirebase, EXPO_PUBLIC_REACHABILITY_URL: 'https://up.tallora.app/ping' },
      'https://up.tallora.app/ping',
    ],
  ])('asks a reachable address on %s', (_name, env: Record<string, string>, expected) => {
    // The rows follow the order of precedence: an explicit setting wins, then the demo gives null,
    // then the Firestore emulator, then null for any other emulator project, and last the auth
    // domain before the project's own host.
    expect(parseSettings(env).reachabilityUrl).toBe(expected);
  });

  // Each key comes with its base address, without which parsing throws. The lengths are 3 × 10 + 2
  // = 32 for the first key and 16 × 2 = 32 for the other two. The plain http news address is
  // accepted, unlike in the privacy links.
  it('accepts well-formed service keys', () => {
    const s = parseSettings({
      EXPO_PUBLIC_FIXER_API_KEY: 'Ab3'.repeat(10) + 'xy',
      EXPO_PUBLIC_FIXER_BASE_URL: 'https://fixer.example.com',
      EXPO_PUBLIC_COINLAYER_ACCESS_KEY: '0123456789abcdef'.repeat(2),
      EXPO_PUBLIC_COINLAYER_BASE_URL: 'https://coinlayer.example.com',
      EXPO_PUBLIC_MEDIASTACK_ACCESS_KEY: 'fedcba9876543210'.repeat(2),
      EXPO_PUBLIC_MEDIASTACK_BASE_URL: 'http://news.example.com',
    });
    expect(s.fixer.apiKey).toHaveLength(32);
    expect(s.coinlayer.accessKey).toHaveLength(32);
    expect(s.mediastack).toEqual({
      baseUrl: 'http://news.example.com',
      accessKey: 'fedcba9876543210'.repeat(2),
    });
  });
});

describe('the web push key', () => {
  it('is taken as given, and its absence is named when a web build needs it', () => {
    // 1 + 4 × 21 + 2 = 87 characters, the exact length the format asks for, with both "_" and "-"
    // among them.
    const key = `B${'x1_-'.repeat(21)}ab`;
    const withKey = parseSettings({ ...webFirebase, EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: key });
    expect(withKey.firebase && webPushKey(withKey.firebase)).toBe(key);

    // Parsing succeeds without the key and stores null; the error comes only when `webPushKey` is
    // called, so builds that don't call it are not held up.
    const without = parseSettings(webFirebase);
    expect(() => without.firebase && webPushKey(without.firebase)).toThrow(
      /^Missing setting EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: /,
    );
  });
});

describe('legal addresses', () => {
  it("default to the partners' public privacy pages and the support mailbox", () => {
    const s = parseSettings({});
    expect(s.privacyLinks).toEqual({
      google: 'https://policies.google.com/privacy',
      facebook: 'https://www.facebook.com/privacy/policy/',
      appsFlyer: 'https://www.appsflyer.com/legal/privacy-policy/',
    });
    expect(s.supportEmail).toBe('support@tallora.app');
  });

  // The spaces around the second address are trimmed before it is checked, and the partner left
  // out keeps its default while the others change.
  it('take the addresses a build gives, each under its own name', () => {
    const s = parseSettings({
      EXPO_PUBLIC_PRIVACY_GOOGLE_URL: 'https://g.example.com/p',
      EXPO_PUBLIC_PRIVACY_FACEBOOK_URL: ' https://f.example.com/p ',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
    });
    expect(s.privacyLinks).toEqual({
      google: 'https://g.example.com/p',
      facebook: 'https://f.example.com/p',
      appsFlyer: 'https://www.appsflyer.com/legal/privacy-policy/',
    });
    expect(s.supportEmail).toBe('help@example.com');
  });

  it('says which setting is bad and why', () => {
    // The message is joined from the variable's name and the schema's own error text, so rewording
    // a schema error breaks these expectations.
    expect(() => parseSettings({ EXPO_PUBLIC_PRIVACY_GOOGLE_URL: 'http://g.example.com' })).toThrow(
      'Setting EXPO_PUBLIC_PRIVACY_GOOGLE_URL must be an https address.',
    );
    expect(() => parseSettings({ EXPO_PUBLIC_SUPPORT_EMAIL: 'nobody' })).toThrow(
      'Setting EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address.',
    );
  });
});

describe('mailtoUrl', () => {
  // The split is at the last "@", so in the quoted row the first "@" belongs to the local part and
  // becomes %40, while the separator stays bare.
  it.each([
    ['support@tallora.app', 'mailto:support@tallora.app'],
    ['first.last+eu@tallora.app', 'mailto:first.last%2Beu@tallora.app'],
    // Nothing in the address may turn into a query of the mail link.
    ['a?subject=x&cc=b@tallora.app', 'mailto:a%3Fsubject%3Dx%26cc%3Db@tallora.app'],
    ['"odd@name"@tallora.app', 'mailto:%22odd%40name%22@tallora.app'],
    ['100%@tallora.app', 'mailto:100%25@tallora.app'],
  ])('%s → %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    // Decoding must give the address back, which shows that the encoding loses nothing: "100%25"
    // turns into "100%" again.
    expect(decodeURIComponent(url.slice('mailto:'.length))).toBe(address);
  });

  // The last "@" is at -1 when there is none, at 0 when the local part is empty, and at the final
  // index (7 of 8 characters in "support@") when the domain is empty.
  it.each(['', 'tallora.app', '@tallora.app', 'support@'])('refuses %j', (address) => {
    expect(() => mailtoUrl(address)).toThrow(SettingsError);
  });
});

describe('DefaultFirebaseOptions', () => {
  const options = (platform: string) =>
    new DefaultFirebaseOptions(parseSettings(webFirebase).firebase, platform);

  it('returns the set of the running platform', () => {
    expect(options('web').currentPlatform.apiKey).toBe('web-key');
  });

  // The argument of `forPlatform` decides, not the platform given to the constructor, which is
  // "web" here and has a set. Android is refused because `webFirebase` holds no Android variables.
  it.each(['linux', 'macos', 'windows', 'android'])('refuses %s when it has no set', (os) => {
    expect(() => options('web').forPlatform(os)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${os} `,
    );
  });

  it('refuses any other platform', () => {
    // Even with no Firebase settings at all, an unknown platform gets its own message, not the one
    // about a missing set.
    expect(() => new DefaultFirebaseOptions(null, 'fuchsia').currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
