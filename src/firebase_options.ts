import type { FirebaseOptions, FirebaseSettings } from './settings';

export type HostPlatform =
  'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'fuchsia' | (string & {});

export class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The Firebase option set of the running platform, from the build settings. */
export class DefaultFirebaseOptions {
  static settings: FirebaseSettings | null = null;
  static platform: HostPlatform = 'web';

  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(DefaultFirebaseOptions.platform);
  }

  static forPlatform(platform: HostPlatform): FirebaseOptions {
    const settings = DefaultFirebaseOptions.settings;
    switch (platform) {
      case 'android':
      case 'ios':
      case 'web': {
        const options = settings?.[platform as 'android' | 'ios' | 'web'];
        if (!options) throw notConfigured(platform);
        return options;
      }
      case 'linux':
      case 'macos':
      case 'windows':
        throw notConfigured(platform);
      default:
        throw new UnsupportedPlatformError(
          'DefaultFirebaseOptions are not supported for this platform.',
        );
    }
  }
}

function notConfigured(platform: string): UnsupportedPlatformError {
  return new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase configuration tool again.',
  );
}
