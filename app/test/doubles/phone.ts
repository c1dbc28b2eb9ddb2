/*
 * Stands in for the phone: call() dials nothing, and reset() empties the shared array in place.
 */
import type { Phone } from '../../src/platform/phone/types';

// Records the numbers called.
export const called: string[] = [];

const phone: Phone & { called: string[]; reset(): void } = {
  called,
  async call(number) {
    called.push(number);
  },
  reset() {
    called.length = 0;
  },
};

export default phone;
