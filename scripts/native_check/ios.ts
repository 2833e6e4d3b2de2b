/** Checks on a generated ios/ folder. */
import fs from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import type { PlistObject, PlistValue } from '@expo/plist';
import type { Report } from './report';

/**
 * Used for the app's folder, its entitlements file, the Xcode project and the Podfile target, so a
 * renamed app needs a change here only.
 */
const APP = 'Tallora';
const SERVICE_INFO_FIXTURE = path.join(__dirname, 'fixtures/GoogleService-Info.plist');
/**
 * Searched for as literal text in the Podfile, so another spacing around the equals sign would
 * count as absent.
 */
const DISABLE_SPM = '$RNFirebaseDisableSPM = true';

/** What a firebase build must carry beyond a demo build. */
export interface IosFirebaseExpectation {
  apsEnvironment: 'development' | 'production';
  /** The scheme made from EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID. */
  clientIdScheme: string;
}

function readPlist(file: string): PlistObject {
  return plist.parse(fs.readFileSync(file, 'utf8')) as PlistObject;
}

/**
 * Turns a missing or non-array value into an empty list and drops elements that are not strings,
 * so callers can use includes() without further tests.
 */
function strings(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Gathers the schemes of all URL types into one list, since an app may register several groups.
 * Arrays and dates are also of type "object" in JavaScript, so both are ruled out before the value
 * is read as a dictionary.
 */
function urlSchemes(info: PlistObject): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  return types.flatMap((type: PlistValue) =>
    typeof type === 'object' && !Array.isArray(type) && !(type instanceof Date)
      ? strings((type as PlistObject).CFBundleURLSchemes)
      : [],
  );
}

/**
 * Throws instead of reporting a failed check, because a fixture without the key means the
 * comparison itself cannot be made.
 */
function reversedClientId(): string {
  const value = readPlist(SERVICE_INFO_FIXTURE).REVERSED_CLIENT_ID;
  if (typeof value !== 'string') throw new Error('The plist fixture has no REVERSED_CLIENT_ID');
  return value;
}

function checkInfoPlist(report: Report, ios: string, firebase?: IosFirebaseExpectation): void {
  const info = readPlist(path.join(ios, APP, 'Info.plist'));
  const schemes = urlSchemes(info);
  const pushMode = strings(info.UIBackgroundModes).includes('remote-notification');
  report.check('Info.plist registers the tallora:// scheme', schemes.includes('tallora'));
  if (firebase) {
    report.check('UIBackgroundModes has remote-notification', pushMode);
    report.check(
      'URL schemes hold the REVERSED_CLIENT_ID of GoogleService-Info.plist',
      schemes.includes(reversedClientId()),
      schemes.join(', '),
    );
    // Checked apart from the scheme above because the two come from different sources: the service
    // file and the setting. The fixtures use different client IDs, so one scheme cannot satisfy
    // both checks.
    report.check(
      'URL schemes hold the scheme of EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
      schemes.includes(firebase.clientIdScheme),
      schemes.join(', '),
    );
  } else {
    report.check('no remote-notification background mode', !pushMode);
    // Tests the shared prefix and not one known scheme, so a leftover from any client ID fails.
    report.check(
      'no Google URL scheme',
      !schemes.some((s) => s.startsWith('com.googleusercontent.apps.')),
      schemes.join(', '),
    );
  }
}

function checkEntitlements(report: Report, ios: string, firebase?: IosFirebaseExpectation): void {
  const entitlements = readPlist(path.join(ios, APP, `${APP}.entitlements`));
  report.equal(
    'entitlements: Sign in with Apple',
    entitlements['com.apple.developer.applesignin'],
    ['Default'],
  );
  // For a demo build the expected value is undefined, meaning the entitlement must not be there;
  // the firebase case expects "development".
  report.equal(
    'entitlements: aps-environment',
    entitlements['aps-environment'],
    firebase?.apsEnvironment,
  );
}

/**
 * The four properties must be the same in both builds; only the flag in the Podfile depends on
 * firebase.
 */
function checkPods(report: Report, ios: string, firebase: boolean): void {
  const podfile = fs.readFileSync(path.join(ios, 'Podfile'), 'utf8');
  const properties = JSON.parse(
    fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'),
  ) as Record<string, string>;
  report.equal('Podfile.properties ios.useFrameworks', properties['ios.useFrameworks'], 'static');
  // Values in this file are strings, so the list is compared as its JSON text,
  // ["RNFBApp","RNFBMessaging"], where order and spacing count. For the same reason the flags
  // below are 'true' and 'false' in quotes.
  report.equal(
    'Podfile.properties ios.forceStaticLinking',
    properties['ios.forceStaticLinking'],
    JSON.stringify(['RNFBApp', 'RNFBMessaging']),
  );
  report.equal(
    'Podfile.properties ios.buildReactNativeFromSource',
    properties['ios.buildReactNativeFromSource'],
    'true',
  );
  report.equal(
    'Podfile.properties EXPO_USE_PRECOMPILED_MODULES',
    properties.EXPO_USE_PRECOMPILED_MODULES,
    'false',
  );
  const flag = podfile.indexOf(DISABLE_SPM);
  if (firebase) {
    // firebase_spm.rb reads the flag while the pods are declared, so it must come before target.
    const prepared = podfile.indexOf('prepare_react_native_project!');
    const target = podfile.indexOf(`target '${APP}'`);
    // indexOf gives -1 for missing text, and each such case fails. With positions 900, 950 and
    // 1000 for prepare, flag and target the check passes; a missing flag gives -1 > 900, and a
    // missing target gives 950 < -1, both false.
    report.check(
      `Podfile sets ${DISABLE_SPM} before the app target`,
      flag > prepared && prepared >= 0 && flag < target,
    );
  } else {
    report.check(`Podfile leaves ${DISABLE_SPM} out`, flag < 0);
  }
}

function checkFirebaseApp(report: Report, ios: string, firebase: boolean): void {
  const delegate = fs.readFileSync(path.join(ios, APP, 'AppDelegate.swift'), 'utf8');
  // The import must stand alone on its line, while the configure call may appear anywhere in the
  // file.
  const configures =
    /^\s*import FirebaseCore$/m.test(delegate) && delegate.includes('FirebaseApp.configure()');
  const copied = path.join(ios, APP, 'GoogleService-Info.plist');
  const project = fs.readFileSync(path.join(ios, `${APP}.xcodeproj/project.pbxproj`), 'utf8');
  // Xcode labels a resource build entry this way in the project file. A plist that is merely
  // copied into the folder would not end up in the app bundle, so both are checked.
  const bundled = project.includes('GoogleService-Info.plist in Resources');
  if (firebase) {
    report.check('AppDelegate imports FirebaseCore and calls FirebaseApp.configure()', configures);
    report.check(
      'GoogleService-Info.plist is the given file',
      fs.existsSync(copied) &&
        fs.readFileSync(copied).equals(fs.readFileSync(SERVICE_INFO_FIXTURE)),
    );
    report.check('GoogleService-Info.plist is in the app target resources', bundled);
  } else {
    // Stricter than negating the test above: any mention of FirebaseApp fails a demo build, even
    // without the import.
    report.check('AppDelegate leaves Firebase out', !delegate.includes('FirebaseApp'));
    report.check('no GoogleService-Info.plist', !fs.existsSync(copied) && !bundled);
  }
}

/**
 * The first two checks need the expected values themselves, the last two only whether firebase is
 * on. As the files are read directly, the folder must come from a prebuild that succeeded.
 */
export function checkIos(report: Report, dir: string, firebase?: IosFirebaseExpectation): void {
  const ios = path.join(dir, 'ios');
  checkInfoPlist(report, ios, firebase);
  checkEntitlements(report, ios, firebase);
  checkPods(report, ios, firebase !== undefined);
  checkFirebaseApp(report, ios, firebase !== undefined);
}
