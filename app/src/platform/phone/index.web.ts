import { debugLog } from '../../core/debugLog';

import type { Phone } from './types';

// The browser hands tel: links to whatever the system uses for calls.
const phone: Phone = {
  async call(number) {
    try {
      window.location.href = `tel:${encodeURIComponent(number)}`;
    } catch (error) {
      // No handler for calls: nothing happens. The message may hold the number.
      debugLog('Placing a call', error, { nameOnly: true });
    }
  },
};

export default phone;
