import { DefaultFirebaseOptions } from './firebase_options';
import { parseSettings, SettingsError } from './settings';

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
    expect(s.coinIconBaseUrl.endsWith('/icons/')).toBe(true);
  });

  it('chooses firebase when a platform set is complete', () => {
    const s = parseSettings({ ...webFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR: '127.0.0.1:8080' });
    expect(s.backend).toBe('firebase');
    expect(s.firebase?.web?.projectId).toBe('demo-tallora');
    expect(s.firebase?.emulators.firestore).toBe('127.0.0.1:8080');
  });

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
    [{ EXPO_PUBLIC_COIN_ICON_BASE_URL: 'https://x.test/img/' }, 'EXPO_PUBLIC_COIN_ICON_BASE_URL'],
    [
      { ...webFirebase, EXPO_PUBLIC_FIRESTORE_EMULATOR: 'http://x' },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR',
    ],
  ])('names the bad setting %#', (env: Record<string, string | undefined>, name) => {
    expect(() => parseSettings(env)).toThrow(SettingsError);
    expect(() => parseSettings(env)).toThrow(name);
  });

  it('accepts well-formed service keys', () => {
    const s = parseSettings({
      EXPO_PUBLIC_FIXER_API_KEY: 'Ab3'.repeat(10) + 'xy',
      EXPO_PUBLIC_COINLAYER_ACCESS_KEY: '0123456789abcdef'.repeat(2),
    });
    expect(s.fixer.apiKey).toHaveLength(32);
    expect(s.coinlayer.accessKey).toHaveLength(32);
  });
});

describe('DefaultFirebaseOptions', () => {
  afterEach(() => {
    DefaultFirebaseOptions.settings = null;
  });

  it('returns the set of the running platform', () => {
    DefaultFirebaseOptions.settings = parseSettings(webFirebase).firebase;
    expect(DefaultFirebaseOptions.forPlatform('web').apiKey).toBe('web-key');
  });

  it.each(['linux', 'macos', 'windows', 'android'])('refuses %s when it has no set', (os) => {
    DefaultFirebaseOptions.settings = parseSettings(webFirebase).firebase;
    expect(() => DefaultFirebaseOptions.forPlatform(os)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${os} `,
    );
  });

  it('refuses any other platform', () => {
    expect(() => DefaultFirebaseOptions.forPlatform('fuchsia')).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
