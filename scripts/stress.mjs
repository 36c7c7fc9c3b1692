// Runs the test suites under load, as CI may meet them on a shared machine:
// two Jest runs at once (each with a cold cache of its own), then the browser tests while
// a third Jest run goes on beside them. Exits non-zero when any run fails.
//   node scripts/stress.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const caches = [];

function run(label, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const summary = output
        .split('\n')
        .filter((line) => /^(Tests:|Test Suites:)|\d+ (passed|failed|flaky)/.test(line.trim()))
        .map((line) => `    ${line.trim()}`)
        .join('\n');
      process.stdout.write(`${code === 0 ? 'ok  ' : 'FAIL'} ${label} (${seconds} s)\n${summary}\n`);
      if (code !== 0) process.stdout.write(output.slice(-20_000));
      resolve(code === 0);
    });
  });
}

function jest(label) {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'tamberlo-stress-jest-'));
  caches.push(cache);
  return run(label, bin('jest'), ['--ci', '--cacheDirectory', cache]);
}

const results = [];
results.push(...(await Promise.all([jest('jest run 1 of 2'), jest('jest run 2 of 2')])));
results.push(
  ...(await Promise.all([run('browser tests', 'npm', ['run', 'e2e']), jest('jest beside them')])),
);
for (const cache of caches) rmSync(cache, { recursive: true, force: true });
const failed = results.filter((ok) => !ok).length;
process.stdout.write(`${results.length - failed} passed, ${failed} failed\n`);
process.exit(failed ? 1 : 0);
