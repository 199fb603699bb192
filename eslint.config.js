const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// The floors of src/: each zone names what a floor may not import. Paths are from this file's folder.
const floors = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'platform imports nothing of src',
  },
  { target: './src/lib', from: './src', except: ['./lib'], message: 'lib imports nothing of src' },
  {
    target: './src/bridges',
    from: './src',
    except: ['./bridges', './platform', './lib'],
    message: 'bridges import only platform and lib',
  },
  {
    target: './src/app/base',
    from: ['./src/app/busi', './src/hosts'],
    message: 'base imports no busi and no host',
  },
  {
    target: './src/app/base',
    from: './src/app/*.{ts,tsx}',
    message: 'base imports no shell file; the shell builds on base',
  },
  {
    target: './src/app/base/ui',
    from: './src/app/middle',
    except: ['./localization'],
    message: 'the kit reads middle/localization and nothing else of middle',
  },
  {
    target: './src/app/base/!(ui)/**',
    from: './src/app/middle',
    message: 'base imports no middle',
  },
  {
    target: './src/app/middle',
    from: ['./src/app/busi', './src/hosts'],
    message: 'middle imports no busi and no host',
  },
  {
    target: './src/app/busi',
    from: ['./src/hosts', './src/platform'],
    message: 'busi imports no host and no platform; it reaches the native side through a bridge',
  },
  {
    target: './src',
    from: ['./src/**/testing/**', './src/**/*.test.{ts,tsx}'],
    message: 'app code never imports test code',
  },
];

// A test is a leaf (nothing imports it), so it may assemble floors above its own for a check across them.
// It still uses hosts only through the fakes of src/hosts/testing.
const testFloors = [
  {
    target: ['./src/platform', './src/lib', './src/bridges', './src/app'],
    from: './src/hosts',
    except: ['./testing'],
    message: 'a test uses hosts only through src/hosts/testing',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-production/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly' } } },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  // Playwright fixtures hand values on through a callback named `use`; it is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A cycle closed only by a dynamic import is a lazy boundary: nothing in it runs while the modules load.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floors }],
    },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: testFloors }] },
  },
]);
