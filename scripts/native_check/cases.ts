/** The builds native:check prebuilds, and the ones whose prebuild must stop. */
import path from 'node:path';
import type { IosFirebaseExpectation } from './ios';
import type { Platform } from './project';

const FIXTURES = path.join(__dirname, 'fixtures');
const GOOGLE_SERVICES = path.join(FIXTURES, 'google-services.json');
const SERVICE_INFO = path.join(FIXTURES, 'GoogleService-Info.plist');
const PROJECT = 'tallora-native-check';
/** Not the plist's CLIENT_ID, so the scheme it yields is told apart from REVERSED_CLIENT_ID's. */
const IOS_CLIENT = '123456789012-0iosclientfromsettings0000';

/** The case's settings; `dir` is its project folder, for settings given relative to it. */
type EnvFor = (dir: string) => Record<string, string>;

export interface BuildCase {
  name: string;
  env: EnvFor;
  /** What iOS must carry; absent for a demo build. */
  firebase?: IosFirebaseExpectation;
}

export interface FailingCase {
  name: string;
  platform: Platform;
  env: EnvFor;
  /** Words the prebuild's error must hold. */
  message: string[];
  /** Words that show another plugin stopped first. */
  notMessage: string[];
}

export const BUILDS: readonly BuildCase[] = [
  {
    name: 'firebase',
    env: (dir) => ({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
      GOOGLE_SERVICES_JSON: GOOGLE_SERVICES,
      // EAS gives an absolute path; a relative one must work from the project root too.
      GOOGLE_SERVICE_INFO_PLIST: path.relative(dir, SERVICE_INFO),
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: `${IOS_CLIENT}.apps.googleusercontent.com`,
      EAS_BUILD_PROFILE: 'development',
    }),
    firebase: {
      apsEnvironment: 'development',
      clientIdScheme: `com.googleusercontent.apps.${IOS_CLIENT}`,
    },
  },
  { name: 'demo', env: () => ({ EAS_BUILD_PROFILE: 'preview' }) },
];

const FIREBASE_PLUGIN_MESSAGE = 'Path to google-services.json is not defined';

export const FAILURES: readonly FailingCase[] = [
  {
    name: 'real project without GOOGLE_SERVICES_JSON',
    platform: 'android',
    env: () => ({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
      GOOGLE_SERVICE_INFO_PLIST: SERVICE_INFO,
    }),
    message: ['GOOGLE_SERVICES_JSON is not set', `"${PROJECT}"`, "No Firebase App '[DEFAULT]'"],
    notMessage: [FIREBASE_PLUGIN_MESSAGE],
  },
  {
    name: 'GOOGLE_SERVICES_JSON naming a missing file',
    platform: 'android',
    env: () => ({
      GOOGLE_SERVICES_JSON: 'missing/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: SERVICE_INFO,
    }),
    message: ['GOOGLE_SERVICES_JSON names "missing/google-services.json"', 'which does not exist'],
    notMessage: [FIREBASE_PLUGIN_MESSAGE, 'Cannot copy google-services.json'],
  },
];
