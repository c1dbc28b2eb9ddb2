/*
 * Turns the loosely typed `extra` block of the Expo config into one settings object, built once
 * when the module loads, with a fallback for each value left out.
 */
import Constants from 'expo-constants';

import type { FirebaseOptions } from '../platform/push';
import { originApiUrl } from './apiOrigin';

type Extra = {
  apiUrl?: string;
  /**
   * True skips originApiUrl(), so the address is apiUrl, or the local default when that is missing
   * too.
   */
  apiUrlFixed?: boolean;
  hotline1Display?: string;
  hotline1Digits?: string;
  hotline2Display?: string;
  hotline2Digits?: string;
  registrationCode?: string;
  firebase?: Partial<Record<'android' | 'ios' | 'macos', FirebaseOptions>>;
};

/**
 * The cast checks nothing at run time; a missing config or `extra` reads as an empty object.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// Values fixed when the app was built (app.config.ts).
export const settings = {
  apiUrl:
    (extra.apiUrlFixed ? null : originApiUrl()) ?? extra.apiUrl ?? 'http://127.0.0.1:8787/api',
  hotlines: [
    { display: extra.hotline1Display ?? '', digits: extra.hotline1Digits ?? '' },
    { display: extra.hotline2Display ?? '', digits: extra.hotline2Digits ?? '' },
  ],
  registrationCode: extra.registrationCode ?? '',
  firebase: extra.firebase ?? {},
};
