// The local backend, started on a port of the benchmark's own, and its control API.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** The local backend's development API key (local-backend/config.ts). */
const LOCAL_API_KEY = 'local-development-api-key';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startBackend(root, { port, webDir }) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  let exited = null;
  child.on('exit', (code) => (exited = code));
  for (let i = 0; i < 600; i++) {
    if (exited !== null) throw new Error(`the local backend on port ${port} exited (${exited})`);
    try {
      if ((await fetch(`${origin}/__control/faults`)).ok) break;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  return {
    origin,
    stop: () => {
      if (exited === null) child.kill('SIGTERM');
    },
    control: controlApi(origin),
  };
}

function controlApi(origin) {
  const json = async (res) => {
    if (!res.ok) throw new Error(`${res.url}: ${res.status}`);
    return res.json();
  };
  return {
    reset: () => fetch(`${origin}/__control/reset`, { method: 'POST' }).then(json),
    /** A real token pair for a customer, as a completed login would hold. */
    session: (claims) =>
      fetch(`${origin}/__control/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(claims),
      }).then(json),
    requests: (since) =>
      fetch(`${origin}/__control/requests${since ? `?since=${since}` : ''}`).then(json),
    /** A GET of the local API with the development API key, as the app sends it. */
    api: (apiPath, params = {}) =>
      fetch(`${origin}/api${apiPath}?${new URLSearchParams(params)}`, {
        headers: { Authorization: LOCAL_API_KEY },
      }).then(json),
  };
}

/** Waits until the backend has logged no new request for `quietMs` (at most `maxMs`). */
export async function settledRequests(control, since, { quietMs = 2500, maxMs = 20_000 } = {}) {
  const started = Date.now();
  let last = await control.requests(since);
  let lastChange = Date.now();
  while (Date.now() - lastChange < quietMs && Date.now() - started < maxMs) {
    await sleep(250);
    const now = await control.requests(since);
    if (now.length !== last.length) lastChange = Date.now();
    last = now;
  }
  return last;
}

/** "GET /api/page/home?x=1" for a logged request, without headers or bodies. */
export function describeRequest(request) {
  const query = new URLSearchParams(request.query).toString();
  return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
}
