import type { Phone } from './types';

// The browser hands tel: links to whatever the system uses for calls.
const phone: Phone = {
  async call(number) {
    try {
      window.location.href = `tel:${encodeURIComponent(number)}`;
    } catch {
      // No handler for calls: nothing happens.
    }
  },
};

export default phone;
