// Builds the web app for the local backend and serves both on one origin.
//   node scripts/serve.mjs [--port N] [--out DIR] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: webBuildEnv(port),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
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
