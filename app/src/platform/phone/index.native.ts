import { Linking } from 'react-native';

import { debugLog } from '../../core/debugLog';

import type { Phone } from './types';

// A tel: link: the phone places the call, or shows the dialler where it
// insists on a confirmation. Blanks are kept as the number shows them.
const phone: Phone = {
  async call(number) {
    try {
      await Linking.openURL(`tel:${encodeURIComponent(number).replace(/%20/g, ' ')}`);
    } catch (error) {
      // No telephony or no permission: nothing happens. The message holds the number.
      debugLog('Placing a call', error, { nameOnly: true });
    }
  },
};

export default phone;
