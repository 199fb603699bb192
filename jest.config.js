// One time zone for every run, so that texts of local times read the same on every machine.
process.env.TZ = 'Europe/Berlin';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-navigation|react-native-svg|rxjs))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // Code that talks to a running stand-in service: plain Node, real fetch and sockets.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      // light-my-request (fastify's inject) pulls in the ESM-only cookie package; the build's public settings
      // are read through expo's ES-module env.
      transformIgnorePatterns: ['node_modules/(?!(cookie|rxjs|expo/virtual)/)'],
    },
  ],
};
