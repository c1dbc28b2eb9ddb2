import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed at build time from the environment; the defaults point
// at the reference backend on this machine.
const env = process.env;

const apiUrl = (env.API_URL ?? 'http://127.0.0.1:8787/api').replace(/\/+$/, '');

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]', '::1'].includes(url.hostname);
}

function checkApiUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_URL is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error('API_URL must use https (plain http is allowed only for a loopback address)');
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
        cameraPermission: 'Ứng dụng cần dùng máy ảnh để chụp ảnh điểm danh, ảnh công việc và ảnh đại diện.',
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
