import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Exports the web build into dist/ (no internet needed). */
export function buildWeb(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR, '--clear'],
    {
      cwd: path.resolve(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed (see above).');
    process.exit(result.status ?? 1);
  }
}

if (require.main === module) buildWeb();
