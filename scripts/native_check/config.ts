/**
 * The config's choices for settings that the prebuild cases do not each cover, read straight
 * from app.config.ts: which sign-in options, which push environment, which build-settings errors.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { talloraConfig, type BuildEnv } from '../../app.config';
import { ROOT } from './project';
import type { Report } from './report';

/**
 * Also passed to talloraConfig as the project root, so a bare file name in a case resolves against
 * this folder.
 */
const FIXTURES = path.join(__dirname, 'fixtures');
/**
 * The keys are the names of the settings, so a case can spread the whole object into its env.
 */
const FILES = {
  GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(FIXTURES, 'GoogleService-Info.plist'),
};
/**
 * The URL scheme puts the two halves the other way round: the part before
 * .apps.googleusercontent.com goes after com.googleusercontent.apps., as the first case spells
 * out.
 */
const CLIENT = '123456789012-0iosclientfromsettings0000.apps.googleusercontent.com';
const SIGN_IN = '@react-native-google-signin/google-signin';
/**
 * Must equal the entry in the config's plugin list character for character, since plugin()
 * compares the strings without resolving paths.
 */
const CHECK_PLUGIN = './plugins/with_build_settings_check.js';

/**
 * For googleSignIn and aps, leaving the field out is itself an expectation: the config must then
 * hold no such value. Only googleServicesFile goes unchecked when it is absent.
 */
interface Expected {
  /**
   * Either the bare plugin name or a pair of name and options, depending on whether a client ID
   * gave a URL scheme.
   */
  googleSignIn?: unknown;
  aps?: string;
  /** Words each platform's build-settings error must hold; absent: no error for it. */
  android?: string;
  ios?: string;
  googleServicesFile?: string;
}

const CASES: readonly { name: string; env: BuildEnv; want: Expected }[] = [
  {
    name: 'firebase, iOS client ID, development profile',
    env: { ...FILES, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: CLIENT, EAS_BUILD_PROFILE: 'development' },
    want: {
      googleSignIn: [
        SIGN_IN,
        { iosUrlScheme: 'com.googleusercontent.apps.123456789012-0iosclientfromsettings0000' },
      ],
      aps: 'development',
    },
  },
  {
    name: 'firebase, no client ID, production profile',
    env: { ...FILES, EAS_BUILD_PROFILE: 'production' },
    want: { googleSignIn: SIGN_IN, aps: 'production' },
  },
  {
    name: 'firebase, relative service file path',
    env: {
      GOOGLE_SERVICES_JSON: 'google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: FILES.GOOGLE_SERVICE_INFO_PLIST,
    },
    want: {
      googleSignIn: SIGN_IN,
      aps: 'production',
      googleServicesFile: FILES.GOOGLE_SERVICES_JSON,
    },
  },
  {
    name: 'firebase, malformed client ID',
    env: { ...FILES, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'web-client.apps.googleusercontent.com' },
    want: { aps: 'production', ios: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID "web-client' },
  },
  { name: 'demo, client ID given', env: { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: CLIENT }, want: {} },
  {
    name: 'emulators, no service file',
    env: { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tallora' },
    want: {},
  },
  {
    name: 'real project, no service file',
    env: { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallora-prod' },
    want: {
      android: 'GOOGLE_SERVICES_JSON is not set',
      ios: 'GOOGLE_SERVICE_INFO_PLIST is not set',
    },
  },
  {
    name: 'firebase, iOS service file only',
    env: { GOOGLE_SERVICE_INFO_PLIST: FILES.GOOGLE_SERVICE_INFO_PLIST },
    want: { googleSignIn: SIGN_IN, aps: 'production', android: 'GOOGLE_SERVICES_JSON is not set' },
  },
];

/**
 * Returns the whole entry, not just a yes or no, so that callers can compare or read its options.
 * An entry is either a name or an array that starts with one.
 */
function plugin(config: ExpoConfig, name: string): unknown {
  return config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);
}

/**
 * The build-settings errors travel as the options of the check plugin, keyed by platform. If the
 * plugin is missing or has no options, the result is empty, which counts as no errors.
 */
function problems(config: ExpoConfig): Partial<Record<'android' | 'ios', string[]>> {
  const entry = plugin(config, CHECK_PLUGIN);
  return Array.isArray(entry) ? (entry[1] as Partial<Record<'android' | 'ios', string[]>>) : {};
}

/**
 * With no words wanted, the list must be empty or absent. Otherwise it must hold exactly one error
 * containing them: for "GOOGLE_SERVICES_JSON is not set", one matching error passes, while the
 * same error beside a second one fails.
 */
function holds(found: string[] | undefined, words: string | undefined): boolean {
  if (words === undefined) return (found ?? []).length === 0;
  return found?.length === 1 && found[0]?.includes(words) === true;
}

export function checkConfig(report: Report): void {
  for (const { name, env, want } of CASES) {
    const scoped = report.scoped(`[${name}]`);
    const config = talloraConfig({}, env, FIXTURES);
    // Position counts as well as presence: the plugin must be at index 0 and in the array form
    // that carries options.
    const first = config.plugins?.[0];
    scoped.check(
      'expo-build-properties first',
      Array.isArray(first) && first[0] === 'expo-build-properties',
    );
    // A case without googleSignIn compares with undefined, so the malformed client ID must leave
    // the sign-in plugin out altogether while still giving its one iOS error.
    scoped.equal('google sign-in plugin', plugin(config, SIGN_IN), want.googleSignIn);
    scoped.equal('aps-environment', config.ios?.entitlements?.['aps-environment'], want.aps);
    const found = problems(config);
    scoped.check(
      'android build settings',
      holds(found.android, want.android),
      JSON.stringify(found.android),
    );
    scoped.check('ios build settings', holds(found.ios, want.ios), JSON.stringify(found.ios));
    // Most cases say nothing about the path, and comparing them with undefined would fail those
    // whose config does carry a file.
    if (want.googleServicesFile !== undefined) {
      scoped.equal(
        'googleServicesFile resolved from the project root',
        config.android?.googleServicesFile,
        want.googleServicesFile,
      );
    }
  }
}

/** The push environment follows EAS_BUILD_PROFILE, so the profile must keep its name. */
export function checkEasProfiles(report: Report): void {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build?: Record<string, Record<string, unknown>>;
  };
  report.equal('eas.json development profile', eas.build?.development, {
    developmentClient: true,
    distribution: 'internal',
    environment: 'development',
  });
  // Only the presence of these two is checked, so their contents may change freely; the
  // development profile above is compared by value.
  report.check(
    'eas.json keeps the preview and production profiles',
    eas.build?.preview !== undefined && eas.build.production !== undefined,
  );
}
