jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's renderer, a megabyte of code, is otherwise loaded by the first render of a test file inside
// that test's time limit; with a cold transform cache on a busy machine, that alone took longer than 5 s.
require('react-native/Libraries/Renderer/shims/ReactNative');
