/** Checks on a generated android/ folder. */
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import type { Report } from './report';
import { readPng } from './png';
import { ROOT } from './project';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Kept apart so that the reports can cut it off again, which leaves short names such as INTERNET.
 */
const P = 'android.permission.';
/**
 * Each name here must be declared in the main manifest with a remove marker, and must also be
 * absent from the list releasePermissions builds.
 */
const BLOCKED = [
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}WRITE_EXTERNAL_STORAGE`,
];
/** Network access; since Android 13 the app must ask before it shows a notification. */
const ASKED = [`${P}INTERNET`, `${P}POST_NOTIFICATIONS`];
/** netinfo's library manifest brings the network state it reads. */
const KEPT = [...ASKED, `${P}ACCESS_NETWORK_STATE`];
/**
 * Pixel sizes of one 24 dp icon: mdpi is the 1x baseline, and the others scale it by 1.5, 2, 3 and
 * 4, so hdpi is 24 × 1.5 = 36 and xxxhdpi is 24 × 4 = 96.
 */
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
const BRAND_DARK_BLUE = '#2D13DE';
const FCM = 'com.google.firebase.messaging.';
/**
 * The same fixture that the firebase build gets through GOOGLE_SERVICES_JSON, so the copy in the
 * app folder can be compared with it byte for byte.
 */
const GOOGLE_SERVICES_FIXTURE = path.join(__dirname, 'fixtures/google-services.json');

/**
 * Keeps one entry per tag, duplicates included, so that callers can notice a name that is declared
 * twice with different markers. A manifest without permissions gives an empty list.
 */
function permissions(manifest: Manifest): { name: string; removed: boolean }[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
}

/**
 * What the release manifest asks for: the main manifest merged over the manifests of the
 * libraries the app depends on, where a `tools:node="remove"` in main drops the permission
 * whoever asked for it. (The Play services libraries from Maven add their own at build time.)
 */
async function releasePermissions(main: Manifest): Promise<string[]> {
  // Only the direct runtime dependencies are read from package.json; devDependencies and the
  // dependencies of dependencies do not enter the result.
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const wanted = new Set<string>();
  const removed = new Set<string>();
  // A name that main both asks for and removes lands in both sets, and the final filter then drops
  // it.
  for (const { name, removed: isRemoved } of permissions(main)) {
    (isRemoved ? removed : wanted).add(name);
  }
  for (const dependency of Object.keys(dependencies)) {
    const file = path.join(
      ROOT,
      'node_modules',
      dependency,
      'android/src/main/AndroidManifest.xml',
    );
    // Many packages are plain JavaScript and have no Android manifest; they add no permissions.
    if (!fs.existsSync(file)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const { name } of permissions(library)) wanted.add(name);
  }
  // Removals are applied after every library has been read, so the order of dependencies does not
  // matter. If main removes READ_EXTERNAL_STORAGE and a library asks for it, the name is in both
  // sets and is left out.
  return [...wanted].filter((name) => !removed.has(name)).sort();
}

/**
 * Looks in the first application element and returns the attributes of the first entry with that
 * name. Undefined means there is no such entry, which is what a demo build must give.
 */
function metaData(
  manifest: Manifest,
  name: string,
): Record<string, string | undefined> | undefined {
  const entries = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  return entries.find(({ $ }) => $['android:name'] === name)?.$;
}

async function checkManifest(report: Report, android: string, firebase: boolean): Promise<void> {
  const file = path.join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  // The raw text is read beside the parsed manifest because the blocked permissions are checked in
  // both forms.
  const text = fs.readFileSync(file, 'utf8');
  const declared = permissions(manifest);

  for (const name of ASKED) {
    report.check(
      `manifest asks for ${name}`,
      declared.some((p) => p.name === name && !p.removed),
    );
  }
  for (const name of BLOCKED) {
    // The length test matters because every() is true for an empty list: without it, a manifest
    // that never mentions the permission would pass, although a library could then still bring it
    // in.
    const entries = declared.filter((p) => p.name === name);
    report.check(
      `manifest removes ${name} (tools:node="remove")`,
      entries.length > 0 && entries.every((p) => p.removed),
      `entries: ${JSON.stringify(entries)}`,
    );
    // The same in the text, so a second declaration the parser merged cannot hide.
    const tags = text.match(new RegExp(`<uses-permission[^>]*"${name}"[^>]*>`, 'g')) ?? [];
    // Here an empty match passes, since the check above already demands an entry. One plain tag
    // next to a removing one fails, and the detail shows both tags.
    report.check(
      `manifest text has no grant of ${name}`,
      tags.every((tag) => tag.includes('tools:node="remove"')),
      tags.join(' '),
    );
  }

  const release = await releasePermissions(manifest);
  report.check(
    `release permissions keep ${KEPT.map((n) => n.slice(P.length)).join(', ')} and drop the blocked`,
    KEPT.every((n) => release.includes(n)) && BLOCKED.every((n) => !release.includes(n)),
    release.join(', '),
  );
  console.log(`      release permissions: ${release.map((n) => n.replace(P, '')).join(', ')}`);

  // Flattens activities, intent filters and data elements into one list. A data element without a
  // scheme gives undefined, which never equals the wanted name.
  const schemes = (manifest.manifest.application?.[0]?.activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
  report.check(
    'an activity opens tallora:// links',
    schemes.includes('tallora'),
    schemes.join(', '),
  );

  // Both entries are looked up for either build: a firebase build must have them with the right
  // values, a demo build must have neither.
  const icon = metaData(manifest, `${FCM}default_notification_icon`);
  const color = metaData(manifest, `${FCM}default_notification_color`);
  if (firebase) {
    report.equal(
      'messaging default icon',
      icon?.['android:resource'],
      '@drawable/notification_icon',
    );
    report.equal(
      'messaging default colour',
      color?.['android:resource'],
      '@color/notification_icon_color',
    );
    // Messaging's own manifest sets the colour too; without the replace the merge fails.
    report.equal(
      'messaging colour replaces the library one',
      color?.['tools:replace'],
      'android:resource',
    );
  } else {
    report.check('no messaging meta-data', icon === undefined && color === undefined);
  }
}

function checkNotificationIcon(report: Report, android: string, firebase: boolean): void {
  const res = path.join(android, 'app/src/main/res');
  const files = Object.entries(ICON_SIZES).map(([density, size]) => ({
    density,
    size,
    file: path.join(res, `drawable-${density}`, 'notification_icon.png'),
  }));
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  // Compared as exact text, so the attribute, the spacing and the case of the hex digits must all
  // match.
  const colorLine = `<color name="notification_icon_color">${BRAND_DARK_BLUE}</color>`;
  if (!firebase) {
    report.check(
      'no notification icon',
      files.every(({ file }) => !fs.existsSync(file)),
    );
    return;
  }
  for (const { density, size, file } of files) {
    // A missing file leaves png undefined, so the check fails with the detail "missing" and the
    // remaining densities are still looked at.
    const png = fs.existsSync(file) ? readPng(fs.readFileSync(file)) : undefined;
    report.check(
      `drawable-${density}/notification_icon.png is ${size}×${size} with alpha`,
      png?.width === size && png.height === size && png.hasAlpha,
      png ? JSON.stringify(png) : 'missing',
    );
  }
  report.check(
    `colors.xml has notification_icon_color ${BRAND_DARK_BLUE}`,
    colors.includes(colorLine),
  );
}

function checkGoogleServices(report: Report, android: string, firebase: boolean): void {
  const project = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const app = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const copied = path.join(android, 'app/google-services.json');
  // Accepts the Groovy forms with or without parentheses and with either kind of quote; the
  // version may be any run of digits and dots.
  const classpath = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/.test(
    project,
  );
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(app);
  if (firebase) {
    report.check('build.gradle has the google-services classpath', classpath);
    report.check('app/build.gradle applies com.google.gms.google-services', applied);
    report.check(
      'app/google-services.json is the given file',
      fs.existsSync(copied) &&
        fs.readFileSync(copied).equals(fs.readFileSync(GOOGLE_SERVICES_FIXTURE)),
    );
  } else {
    // Both must be absent: a classpath without the plugin, or the plugin without its classpath,
    // fails as well.
    report.check('no google-services classpath or plugin', !classpath && !applied);
    report.check('no google-services.json', !fs.existsSync(copied));
  }
}

/** The native splash comes from expo-splash-screen's plugin alone since SDK 56. */
function checkSplash(report: Report, android: string): void {
  const colors = path.join(android, 'app/src/main/res/values/colors.xml');
  // A missing colors.xml is treated as holding no colours, so it shows up as a failed check and
  // does not throw.
  const text = fs.existsSync(colors) ? fs.readFileSync(colors, 'utf8') : '';
  report.check(
    'splash background is the light theme grey #F2F2F2',
    /<color name="splashscreen_background">#F2F2F2<\/color>/i.test(text),
  );
  report.check(
    'splash logo drawable is generated',
    fs.existsSync(path.join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
  );
}

/**
 * Expects a folder whose prebuild succeeded, because the manifest and Gradle files are read
 * without testing that they exist, and a missing one rejects the promise.
 */
export async function checkAndroid(report: Report, dir: string, firebase: boolean): Promise<void> {
  const android = path.join(dir, 'android');
  await checkManifest(report, android, firebase);
  checkNotificationIcon(report, android, firebase);
  checkGoogleServices(report, android, firebase);
  checkSplash(report, android);
}
