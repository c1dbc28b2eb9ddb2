import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed at build time from the environment; the defaults point
// at the reference backend on this machine.
const env = process.env;

// Without API_URL the web build calls /api of the origin that served it (see
// core/apiOrigin.web.ts); phones and development builds use this default.
const apiUrlFixed = Boolean(env.API_URL);
const apiUrl = (env.API_URL || 'http://127.0.0.1:8787/api').replace(/\/+$/, '');

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]', '::1'].includes(url.hostname);
}

// A phone on the LAN during development: plain http to a private address only
// when the developer asks for it, never in a release build.
const lanHttpAllowed = env.DEV_LAN_HTTP === '1' && env.NODE_ENV !== 'production';

function isPrivateLan(url: URL): boolean {
  const parts = url.hostname.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255))
    return false;
  const [a, b] = parts as [number, number, number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function checkApiUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_URL is not a URL: ${value}`);
  }
  const plainOk = isLoopback(url) || (lanHttpAllowed && isPrivateLan(url));
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainOk)) {
    throw new Error(
      'API_URL must use https (plain http is allowed only for a loopback address, or a private LAN address with DEV_LAN_HTTP=1 in development)',
    );
  }
  if (!url.pathname.endsWith('/api')) {
    throw new Error('API_URL must end with /api');
  }
}

checkApiUrl(apiUrl);

function firebasePlatform(prefix: string, withIos: boolean) {
  const read = (key: string) => env[`FIREBASE_${prefix}_${key}`] ?? '';
  return {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    ...(withIos ? { iosClientId: read('CLIENT_ID'), iosBundleId: read('BUNDLE_ID') } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        microphonePermission: false,
        cameraPermission:
          'Ứng dụng cần dùng máy ảnh để chụp ảnh điểm danh, ảnh công việc và ảnh đại diện.',
      },
    ],
    ['expo-notifications', { icon: './assets/images/icon.png' }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];
  // The push plugins need the platform files from the Firebase console; without
  // them the app still builds and starts, only without push messages.
  if (env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
  return {
    ...config,
    name: 'Rori Dizo',
    slug: 'rori-dizo-service',
    // Deep links on phones: rorodizo://tasks/120 (shell/linking.ts).
    scheme: 'rorodizo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_ID ?? 'vn.rorodizo.service',
      supportsTablet: false,
      googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
      infoPlist: { CFBundleDevelopmentRegion: 'en_US', CFBundleLocalizations: ['en'] },
    },
    android: {
      package: env.ANDROID_PACKAGE ?? 'vn.rorodizo.service',
      googleServicesFile: env.GOOGLE_SERVICES_JSON,
      permissions: ['CALL_PHONE', 'CAMERA', 'POST_NOTIFICATIONS'],
    },
    web: { bundler: 'metro', output: 'single', lang: 'en-US', favicon: './assets/images/icon.png' },
    plugins,
    extra: {
      apiUrl,
      apiUrlFixed,
      hotline1Display: env.HOTLINE_1_DISPLAY ?? '0909 123 456',
      hotline1Digits: env.HOTLINE_1_DIGITS ?? '0909123456',
      hotline2Display: env.HOTLINE_2_DISPLAY ?? '0938 654 321',
      hotline2Digits: env.HOTLINE_2_DIGITS ?? '0938654321',
      registrationCode: env.REGISTRATION_CODE ?? '202612200001',
      firebase: {
        android: firebasePlatform('ANDROID', false),
        ios: firebasePlatform('IOS', true),
        macos: firebasePlatform('MACOS', true),
      },
    },
  };
};
