import { decodeListNow, utf8Text } from '../../src/platform/backgroundDecode/shared';
import type { BackgroundDecode } from '../../src/platform/backgroundDecode/types';

// Decodes at once with the shared check; `calls` counts the lists handed over.
const backgroundDecode: BackgroundDecode & { calls: number; reset(): void } = {
  calls: 0,
  async decodeList(text, shape, build, options) {
    backgroundDecode.calls++;
    return decodeListNow(text, shape, build, options);
  },
  async decodeListBytes(bytes, shape, build) {
    backgroundDecode.calls++;
    return decodeListNow(utf8Text(bytes), shape, build);
  },
  reset() {
    backgroundDecode.calls = 0;
  },
};

export default backgroundDecode;
