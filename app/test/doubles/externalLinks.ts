import { allowedScheme, launchError } from '../../src/platform/externalLinks/shared';
import type { ExternalLinks } from '../../src/platform/externalLinks/types';

// Records the links opened; refuses the same schemes the real module refuses.
const externalLinks: ExternalLinks & { opened: string[]; reset(): void } = {
  opened: [],
  async open(url) {
    if (allowedScheme(url) === null) throw launchError(url);
    externalLinks.opened.push(url);
  },
  reset() {
    externalLinks.opened.length = 0;
  },
};

export default externalLinks;
