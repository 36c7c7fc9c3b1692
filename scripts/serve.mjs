// Builds the web app for the local backend and serves both on one origin.
//   node scripts/serve.mjs [--port N] [--out DIR] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildEnv } from './web-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(option('--port', process.env.PORT ?? 8765));
const out = path.resolve(root, option('--out', 'dist/web'));
const build = !args.includes('--no-build') || !existsSync(path.join(out, 'index.html'));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (build) {
  process.stdout.write(`Building the web app into ${path.relative(root, out)} ...\n`);
  // Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, so each
  // build gets a cache of its own, cleared, or it may ship another build's settings.
  const tmp = path.join(os.tmpdir(), `tamberlo-web-build-${port}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: root,
      env: { ...webBuildEnv(port), TMPDIR: tmp },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = spawn(bin('tsx'), ['local-backend/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), WEB_DIR: out },
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
