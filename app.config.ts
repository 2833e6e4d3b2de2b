import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import type withBuildProperties from 'expo-build-properties';
import type withFirebaseApp from '@react-native-firebase/app/app.plugin';
import type withFirebaseMessaging from '@react-native-firebase/messaging/app.plugin';

/**
 * The build settings read here: GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST (EAS file
 * variables, whose value is the path of a copy on the build machine),
 * EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID and EAS_BUILD_PROFILE.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

type Platform = 'android' | 'ios';
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
type PropsOf<P> = P extends ConfigPlugin<infer Props> ? NonNullable<Props> : never;

const BRAND_DARK_BLUE = '#2D13DE';
const NOTIFICATION_ICONS = 'assets/notification';
const GOOGLE_IOS_CLIENT_ID = /^(\d+-[a-z0-9]+)\.apps\.googleusercontent\.com$/;

const SERVICE_FILES = {
  android: { variable: 'GOOGLE_SERVICES_JSON', file: 'google-services.json', name: 'Android' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist', name: 'iOS' },
} as const;

interface NativePlan {
  /** A service file was given: the native Firebase modules are linked and configured. */
  firebase: boolean;
  files: Partial<Record<Platform, string>>;
  problems: Record<Platform, string[]>;
  googleSignIn: PluginEntry | undefined;
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The project the JS side talks to, when it is a real one (the emulators use "demo-" ids). */
function realProject(env: BuildEnv): string | undefined {
  const id = given(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  return id && !id.startsWith('demo-') ? id : undefined;
}

function planServiceFiles(env: BuildEnv, projectRoot: string): Omit<NativePlan, 'googleSignIn'> {
  const firebase = Object.values(SERVICE_FILES).some((s) => given(env[s.variable]) !== undefined);
  const project = realProject(env);
  const plan: Omit<NativePlan, 'googleSignIn'> = {
    firebase,
    files: {},
    problems: { android: [], ios: [] },
  };
  for (const platform of ['android', 'ios'] as const) {
    const { variable, file, name } = SERVICE_FILES[platform];
    const raw = given(env[variable]);
    if (raw === undefined) {
      // The JS side starts Firebase whenever a project is named, and the native module then
      // finds no app: "No Firebase App '[DEFAULT]' has been created".
      if (project !== undefined) {
        plan.problems[platform].push(
          `${variable} is not set: the ${name} app of Firebase project "${project}" needs the path ` +
            `to its ${file}, or it stops at start with "No Firebase App '[DEFAULT]' has been created".`,
        );
      } else if (firebase) {
        plan.problems[platform].push(
          `${variable} is not set: this is a Firebase build (a service file is given for the other ` +
            `platform), and the ${name} app needs the path to its ${file}.`,
        );
      }
      continue;
    }
    const resolved = path.resolve(projectRoot, raw);
    if (fs.existsSync(resolved)) {
      plan.files[platform] = resolved;
    } else {
      const shown = resolved === raw ? raw : `"${raw}" (${resolved})`;
      plan.problems[platform].push(`${variable} names ${shown}, which does not exist.`);
    }
  }
  return plan;
}

/**
 * With an iOS client ID the sign-in module registers its URL scheme; without one it reads
 * REVERSED_CLIENT_ID from GoogleService-Info.plist. A demo build signs in without the module.
 */
function planGoogleSignIn(
  env: BuildEnv,
  firebase: boolean,
): { entry?: PluginEntry; problem?: string } {
  if (!firebase) return {};
  const clientId = given(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  if (clientId === undefined) return { entry: '@react-native-google-signin/google-signin' };
  const match = GOOGLE_IOS_CLIENT_ID.exec(clientId);
  if (!match) {
    return {
      problem:
        `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID "${clientId}" is not an iOS OAuth client ID ` +
        '(<digits>-<letters and digits>.apps.googleusercontent.com).',
    };
  }
  const iosUrlScheme = `com.googleusercontent.apps.${match[1]}`;
  return { entry: ['@react-native-google-signin/google-signin', { iosUrlScheme }] };
}

function planNative(env: BuildEnv, projectRoot: string): NativePlan {
  const plan = planServiceFiles(env, projectRoot);
  const { entry, problem } = planGoogleSignIn(env, plan.firebase);
  if (problem !== undefined) plan.problems.ios.push(problem);
  return { ...plan, googleSignIn: entry };
}

function firebasePlugins(plan: NativePlan): PluginEntry[] {
  if (!plan.firebase) return [];
  return [
    // Firebase's iOS SDK from CocoaPods, like every other pod here, not Swift Package Manager.
    [
      '@react-native-firebase/app',
      { ios: { disableSPM: true } } satisfies PropsOf<typeof withFirebaseApp>,
    ],
    [
      '@react-native-firebase/messaging',
      {
        // The plugin only needs an icon named; with_notification_icon.js makes the resource.
        android: {
          notificationIcon: `./${NOTIFICATION_ICONS}/notification_icon_xxxhdpi.png`,
          notificationColor: BRAND_DARK_BLUE,
        },
      } satisfies PropsOf<typeof withFirebaseMessaging>,
    ],
    [
      './plugins/with_notification_icon.js',
      { sourceDir: NOTIFICATION_ICONS, color: BRAND_DARK_BLUE },
    ],
  ];
}

export function talloraConfig(
  base: Partial<ExpoConfig>,
  env: BuildEnv,
  projectRoot: string,
): ExpoConfig {
  const plan = planNative(env, projectRoot);
  const hasProblems = plan.problems.android.length > 0 || plan.problems.ios.length > 0;
  const plugins: (PluginEntry | undefined)[] = [
    // First: a plugin's mods run after those of the plugins listed below it, so these
    // Podfile properties are the ones that stay.
    [
      'expo-build-properties',
      {
        ios: {
          // React Native Firebase needs static frameworks, which the prebuilt React core and the
          // precompiled Expo modules (linked against that core) cannot be used with.
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
          buildReactNativeFromSource: true,
          usePrecompiledModules: false,
        },
      } satisfies PropsOf<typeof withBuildProperties>,
    ],
    // SDK 56 reads the native splash from this plugin only, no longer from a top-level field.
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#F2F2F2',
      },
    ],
    'expo-screen-orientation',
    'expo-sqlite',
    'expo-font',
    'expo-apple-authentication',
    ...firebasePlugins(plan),
    plan.googleSignIn,
    hasProblems ? ['./plugins/with_build_settings_check.js', plan.problems] : undefined,
  ];

  const config: ExpoConfig = {
    ...base,
    name: 'Tallora',
    slug: 'tallora',
    version: '0.1.0',
    scheme: 'tallora',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'ios', 'web'],
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'app.tallora.converter',
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: plan.files.ios,
      // Remote pushes need the entitlement and the background mode; a demo build has no pushes
      // and stays signable by a team without the push capability.
      ...(plan.firebase && {
        entitlements: {
          'aps-environment': env.EAS_BUILD_PROFILE === 'development' ? 'development' : 'production',
        },
        infoPlist: { UIBackgroundModes: ['remote-notification'] },
      }),
    },
    android: {
      package: 'app.tallora.converter',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_DARK_BLUE,
      },
      googleServicesFile: plan.files.android,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template asks for these and expo-file-system's library manifest for the storage
      // pair; the app keeps its files in its own folders and draws no overlay.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tallora',
      favicon: './assets/favicon.png',
    },
    plugins: plugins.filter((entry) => entry !== undefined),
    // Expo's CLI names a router root for every bundle, expo-router or not; left to guess, it
    // finds this app's code in src/app and announces it as Expo Router's at every start. The
    // app has no file-based routes: naming the folder it would guess anyway only silences that,
    // and the bundles stay as they were.
    extra: { router: { root: 'src/app' } },
  };
  return config;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  talloraConfig(config, process.env, projectRoot);
