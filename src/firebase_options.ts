import type { FirebaseOptions, FirebaseSettings } from './settings';

export type HostPlatform =
  'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'fuchsia' | (string & {});

export class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The Firebase option sets of the build settings, for the platform the app runs on. */
export class DefaultFirebaseOptions {
  constructor(
    private readonly settings: FirebaseSettings | null,
    readonly platform: HostPlatform,
  ) {}

  get currentPlatform(): FirebaseOptions {
    return this.forPlatform(this.platform);
  }

  forPlatform(platform: HostPlatform): FirebaseOptions {
    switch (platform) {
      case 'android':
      case 'ios':
      case 'web': {
        const options = this.settings?.[platform as 'android' | 'ios' | 'web'];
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
