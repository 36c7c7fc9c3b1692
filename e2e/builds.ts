import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test } from './support';

/** A build of the app with other settings, served beside the phone build while its tests run. */
export type ExtraBuild = { name: string; offset: number; env: Record<string, string> };

export const KIOSK_BUILD: ExtraBuild = {
  name: 'kiosk',
  offset: 1000,
  env: { EXPO_PUBLIC_IS_KIOSK: 'true' },
};

/** A kiosk with a short idle period (10 s: the popup after 20 s, the log-out 20 s later). */
export const KIOSK_IDLE_BUILD: ExtraBuild = {
  name: 'kiosk-idle',
  offset: 2000,
  env: { EXPO_PUBLIC_IS_KIOSK: 'true', EXPO_PUBLIC_KIOSK_TIMEOUT_SECONDS: '10' },
};

/** A build whose checkout runs on the backend's payment page. */
export const WEB_CHECKOUT_BUILD: ExtraBuild = {
  name: 'web-checkout',
  offset: 3000,
  env: { EXPO_PUBLIC_CHECKOUT_TYPE: 'WEB' },
};

// Builds made by this worker: a later file that needs the same one serves it again.
const built = new Set<string>();

/**
 * Serves the build for the tests of the calling describe block and points their pages at
 * it; returns its address. The first block of a run that needs a build makes it afresh.
 */
export function useExtraBuild(build: ExtraBuild): string {
  const port = Number(process.env.E2E_PORT ?? 8766) + build.offset;
  const url = `http://127.0.0.1:${port}`;
  const out = `dist/e2e-${build.name}-${port}`;
  let server: ChildProcess | undefined;

  test.use({ baseURL: url });

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    const args = ['scripts/serve.mjs', '--port', String(port), '--out', out];
    if (built.has(out)) args.push('--no-build');
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...build.env },
      stdio: 'ignore',
    });
    server = child;
    await expect
      .poll(
        async () => {
          if (child.exitCode !== null) throw new Error(`The ${build.name} build stopped`);
          return fetch(`${url}/__control/faults`).then(
            (answer) => answer.ok,
            () => false,
          );
        },
        { timeout: 280_000, intervals: [500] },
      )
      .toBe(true);
    built.add(out);
  });

  test.afterAll(async () => {
    const child = server;
    if (!child || child.exitCode !== null) return;
    // Wait for the port to be free before the next block may take it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });

  return url;
}
