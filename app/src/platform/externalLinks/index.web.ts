import { allowedScheme, launchError } from './shared';
import type { ExternalLinks } from './types';

// http and https open in a new tab, the app page stays. "noopener" is not
// passed: with it window.open returns null even when the tab opened, and a
// blocked pop-up could not be told apart; the opener is cut afterwards.
// tel and mailto go to the system's handler, as the phone module does.
const externalLinks: ExternalLinks = {
  async open(url) {
    const scheme = allowedScheme(url);
    if (scheme === null) throw launchError(url);
    if (scheme === 'http' || scheme === 'https') {
      const opened = window.open(url, '_blank');
      if (!opened) throw launchError(url);
      opened.opener = null;
      return;
    }
    try {
      window.location.href = url;
    } catch {
      throw launchError(url);
    }
  },
};

export default externalLinks;
