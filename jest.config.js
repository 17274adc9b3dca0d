// Expo's fetch is a stub under jest; use React Native's so axios reaches a real local server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (every CI run) makes a page's first render slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The icon set's React Native entry is ES modules; its CommonJS build needs no transform.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|@uiw/react-native-alipay))',
  ],
};
