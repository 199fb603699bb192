import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { BuildEnvironment } from '../src/app/base/env/build_env';

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

const ENVIRONMENTS: readonly BuildEnvironment[] = ['qa', 'beta', 'production'];

export interface BuildOptions {
  /**
   * The build's default server environment (EXPO_PUBLIC_DEFAULT_ENV, fixed into the bundle); "production" leaves
   * out the debug routes and the test hook. Unset, the caller's environment decides ("qa" when it has none).
   */
  environment?: BuildEnvironment;
  /** Where the export goes; dist/ unless set. */
  outputDir?: string;
}

/**
 * Exports the web build into dist/, or `outputDir` when given (no internet needed). The export is always minified production code, so the
 * graph optimisation and tree shaking apply; inline requires come from metro.config.js.
 */
export function buildWeb(options: BuildOptions = {}): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: process.env.CI ?? '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  if (options.environment) env.EXPO_PUBLIC_DEFAULT_ENV = options.environment;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', options.outputDir ?? DIST_DIR, '--clear'],
    { cwd: path.resolve(__dirname, '..'), stdio: 'inherit', env },
  );
  if (result.status !== 0) {
    console.error('The web build failed (see above).');
    process.exit(result.status ?? 1);
  }
}

/** `npm run build:web -- --env production` */
function environmentArgument(args: string[]): BuildEnvironment | undefined {
  const at = args.findIndex((arg) => arg === '--env' || arg.startsWith('--env='));
  if (at < 0) return undefined;
  const value = args[at].includes('=') ? args[at].slice('--env='.length) : args[at + 1];
  const known = ENVIRONMENTS.find((environment) => environment === value);
  if (!known) {
    console.error(`--env takes one of ${ENVIRONMENTS.join(', ')}, not "${value ?? ''}".`);
    process.exit(1);
  }
  return known;
}

if (require.main === module) buildWeb({ environment: environmentArgument(process.argv.slice(2)) });
