const project = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/test/environment.js',
  // Where the users are: every file runs in their zone (see test/environment.js).
  testEnvironmentOptions: { timeZone: 'Asia/Ho_Chi_Minh' },
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-drawer-layout|@native-html|stringify-entities|character-entities|character-entities-legacy|character-entities-html4|color|color-name|color-string|color-convert|date-fns))',
  ],
  moduleNameMapper: {
    '^(\\.\\./)+platform/secureStore$': '<rootDir>/test/doubles/secureStore.ts',
    '^(\\.\\./)+platform/push$': '<rootDir>/test/doubles/push.ts',
    '^(\\.\\./)+platform/localNotifications$': '<rootDir>/test/doubles/localNotifications.ts',
    '^(\\.\\./)+platform/imagePicker$': '<rootDir>/test/doubles/imagePicker.ts',
    '^(\\.\\./)+platform/phone$': '<rootDir>/test/doubles/phone.ts',
    '^(\\.\\./)+platform/externalLinks$': '<rootDir>/test/doubles/externalLinks.ts',
    '^(\\.\\./)+platform/backgroundDecode$': '<rootDir>/test/doubles/backgroundDecode.ts',
    '^(\\.\\./)+platform/network$': '<rootDir>/test/doubles/network.ts',
  },
};

// The files that turn dates into texts run once more west of UTC, where a day
// read through UTC slips the other way.
const DATE_RULES = [
  'attendance/DayOff', // the month picker: "yyyy-MM" and the opening month
  'content/Book', // the booking day and hour
  'tasks/TaskDetailComponent', // the warranty start date
  'dashboard/Dashboard', // the report's dates
  'accounts/Profile', // the birth date
];

module.exports = {
  // Whole-app renders take seconds on a loaded machine; a hang still fails.
  testTimeout: 30000,
  // A worker's heap grows past a gigabyte over a few dozen screen files, and
  // a process that large takes longer to exit than jest waits on a busy
  // machine ("failed to exit gracefully"): such a worker is replaced between
  // files instead.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...project, displayName: 'Asia/Ho_Chi_Minh' },
    {
      ...project,
      displayName: 'America/Los_Angeles',
      testEnvironmentOptions: { timeZone: 'America/Los_Angeles' },
      testMatch: DATE_RULES.map((file) => `<rootDir>/src/${file}.test.tsx`),
    },
  ],
};
