import { Linking } from 'react-native';

import { allowedScheme, launchError } from './shared';
import type { ExternalLinks } from './types';

// The system's default handling. canOpenURL is not asked first: package
// visibility (Android) and the query-scheme list (iOS) make it refuse schemes
// the app did not declare.
const externalLinks: ExternalLinks = {
  async open(url) {
    if (allowedScheme(url) === null) throw launchError(url);
    try {
      await Linking.openURL(url);
    } catch {
      throw launchError(url);
    }
  },
};

export default externalLinks;
