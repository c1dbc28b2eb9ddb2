/*
 * Picks the push configuration by operating system name and throws an UnsupportedError rather than
 * returning nothing. Reading currentPlatform passes the running system's name to optionsFor, which
 * looks up android, ios and macos in the settings and lets configured reject a missing entry.
 * Other names throw without a lookup.
 */
import { Platform } from 'react-native';

import type { FirebaseOptions } from '../platform/push';
import { settings } from './settings';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error", and log lines built from the name
    // could not tell this failure apart.
    this.name = 'UnsupportedError';
  }
}

function configured(options: FirebaseOptions | undefined, platform: string): FirebaseOptions {
  if (!options) {
    throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
  }
  return options;
}

// The push configuration of the running platform, from the build settings.
export const DefaultFirebaseOptions = {
  // A getter, so a platform without a configuration fails when this is read, not when the module
  // is imported.
  get currentPlatform(): FirebaseOptions {
    return optionsFor(Platform.OS as string);
  },
};

export function optionsFor(os: string): FirebaseOptions {
  switch (os) {
    case 'android':
      return configured(settings.firebase.android, 'android');
    case 'ios':
      return configured(settings.firebase.ios, 'ios');
    case 'macos':
      return configured(settings.firebase.macos, 'macos');
    case 'windows':
      throw new UnsupportedError('DefaultFirebaseOptions have not been configured for windows.');
    case 'linux':
      throw new UnsupportedError('DefaultFirebaseOptions have not been configured for linux.');
    // Reached by names such as "web" or "tvos"; the wording says "not supported", where a known
    // platform without an entry says "not configured".
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
