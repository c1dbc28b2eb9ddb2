import { decodeListNow } from '../../src/platform/backgroundDecode/shared';
import type { BackgroundDecode } from '../../src/platform/backgroundDecode/types';

// Decodes at once with the shared check; `calls` counts the lists handed over.
const backgroundDecode: BackgroundDecode & { calls: number; reset(): void } = {
  calls: 0,
  async decodeList(text, shape, build) {
    backgroundDecode.calls++;
    return decodeListNow(text, shape, build);
  },
  async decodeListBytes(bytes, shape, build) {
    backgroundDecode.calls++;
    return decodeListNow(new TextDecoder('utf-8').decode(bytes), shape, build);
  },
  async fetchList(url, headers, shape, build) {
    backgroundDecode.calls++;
    const response = await fetch(url, { method: 'GET', headers });
    if (response.status !== 200) return { status: response.status, records: null };
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    return { status: 200, records: decodeListNow(text, shape, build) };
  },
  reset() {
    backgroundDecode.calls = 0;
  },
};

export default backgroundDecode;
