import { existsSync } from 'node:fs';
import path from 'node:path';

import { DIST_DIR, buildWeb } from '../scripts/build_web';

/** One web build per run; every worker serves it beside its own stand-in service. */
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1' && existsSync(path.join(DIST_DIR, 'index.html'))) return;
  buildWeb();
}
