// The three exports the benchmark measures: the app for the web (served to the browser),
// the baseline screen for the web, and the app's Hermes bundles for android and ios.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { webBuildEnv } from '../scripts/web-env.mjs';

const expoBin = (root) => path.join(root, 'node_modules', '.bin', 'expo');

/**
 * One `expo export` with a Metro cache of its own, cleared: Metro's transform cache does
 * not key on the EXPO_PUBLIC_* values it inlines, and other builds run beside this one.
 */
function expoExport({ root, projectDir, platforms, outDir, env, cacheName, extra = [] }) {
  const tmp = path.join(os.tmpdir(), `tamberlo-bench-${cacheName}`);
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const args = ['export', '--output-dir', outDir, '--clear', ...extra];
  for (const platform of platforms) args.push('--platform', platform);
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin(root), args, {
      cwd: projectDir,
      env: { ...env, TMPDIR: tmp, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo export ${platforms.join(',')} failed (${code}):\n${output}`));
    });
  });
}

export function buildWeb(root, outDir, port) {
  return expoExport({
    root,
    projectDir: root,
    platforms: ['web'],
    outDir,
    env: webBuildEnv(port),
    cacheName: `web-${port}`,
    // The maps tell which packages the bytes of the bundle come from.
    extra: ['--source-maps', 'external'],
  });
}

export function buildBaseline(root, outDir) {
  return expoExport({
    root,
    projectDir: path.join(root, 'bench', 'baseline'),
    platforms: ['web'],
    outDir,
    env: process.env,
    cacheName: 'baseline',
  });
}

export function buildNative(root, outDir) {
  return expoExport({
    root,
    projectDir: root,
    platforms: ['android', 'ios'],
    outDir,
    env: process.env,
    cacheName: 'native',
    // As a release build does: the debug info goes to the map, not into the bytecode.
    extra: ['--source-maps'],
  });
}

function filesIn(dir, test) {
  let found = [];
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return found;
  }
  for (const name of names) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found = found.concat(filesIn(file, test));
    else if (test(name)) found.push(file);
  }
  return found;
}

/** Raw and gzipped bytes of the bundles a platform's export holds. */
export function bundleSize(outDir, platform, { startOnly = false } = {}) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  // The scripts the page names, without the chunks it loads later (the baseline's grid).
  const named = startOnly ? readFileSync(path.join(outDir, 'index.html'), 'utf8') : null;
  const files = filesIn(
    dir,
    (name) =>
      (name.endsWith('.js') || name.endsWith('.hbc')) && (named === null || named.includes(name)),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.map((file) => path.relative(outDir, file)), raw, gzip };
}

export const webBundleFiles = (outDir) =>
  filesIn(path.join(outDir, '_expo', 'static', 'js', 'web'), (name) => name.endsWith('.js'));
