/*
 * Starts the local backend together with the web app on one address, and closes the server on
 * SIGINT or SIGTERM before the process ends.
 */
import { buildServer } from './server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8765);
const webDir = process.env.WEB_DIR ?? 'dist/web';

async function main() {
  const app = await buildServer({ webDir });
  await app.listen({ host, port });
  process.stdout.write(`\nLocal backend and web app: http://${host}:${port}\n\n`);
  const stop = () => {
    // `finally` ends the process even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(String(error instanceof Error ? error.stack : error) + '\n');
  process.exit(1);
});
