import { Linking } from 'react-native';

import type { Phone } from './types';

// A tel: link: the phone places the call, or shows the dialler where it
// insists on a confirmation. Blanks are kept as the number shows them.
const phone: Phone = {
  async call(number) {
    try {
      await Linking.openURL(`tel:${encodeURIComponent(number).replace(/%20/g, ' ')}`);
    } catch {
      // No telephony or no permission: nothing happens.
    }
  },
};

export default phone;
