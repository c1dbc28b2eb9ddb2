// Runs before the test framework: values the app reads at import time.
process.env.EXPO_PUBLIC_TEST = '1';
