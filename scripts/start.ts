/*
 * Builds the web app, serves the result from a local server and opens it in the browser. The build
 * comes first because the server is given its output directory, and the browser opens the URL the
 * started server reports. A bad port or failed start exits with status 1.
 */
import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/server';
import { DIST_DIR, buildWeb } from './build_web';

function openBrowser(url: string): void {
  if (process.env.BROWSER === 'none' || process.env.CI) return;
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'start' : 'xdg-open';
  // On Windows `start` is a shell built-in, not a program, hence the shell.
  const child = spawn(opener, [url], {
    stdio: 'ignore',
    detached: true,
    shell: process.platform === 'win32',
  });
  // A missing opener emits 'error', which would crash the process if unhandled.
  child.on('error', () => undefined);
  child.unref();
}

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // PORT=abc becomes NaN and fails here, as does 80.5; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  if (process.env.SKIP_BUILD !== '1') buildWeb();
  try {
    const sandbox = await startSandbox({ port, host, webRoot: DIST_DIR });
    console.log(`\nThe app and its stand-in service are running at ${sandbox.url}\n`);
    openBrowser(sandbox.url);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `Port ${port} on ${host} is already in use. Stop what uses it, or start on another: PORT=8081 npm start`,
      );
    } else if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      console.error(`Cannot listen on host ${host}. Set HOST to an address of this machine.`);
    } else {
      console.error('The stand-in service could not start:', error);
    }
    process.exit(1);
  }
}

void run();
