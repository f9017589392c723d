// Starts the local service:  npx tsx service/src/main.ts
//   PORT (8080), DATA_DIR (<repo>/data), WEB_DIR (<repo>/dist), ADMIN_KEY (admin and test routes),
//   UPDATE_VERSION_NAME / UPDATE_VERSION_NUMBER / UPDATE_FORCE / UPDATE_NOTES / UPDATE_PACKAGE_FILE.
import { buildApp } from './app';
import { loadConfig } from './config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './db/seed';
import { API_PREFIX } from './routes/prefix';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({
    dataDir: config.dataDir,
    webDir: config.webDir,
    seed: true,
    logger: true,
  });
  const address = await app.listen({ port: config.port, host: '0.0.0.0' });
  const local = `http://localhost:${config.port}`;
  const lines = [
    '',
    `Korvanta local service: ${local}  (listening on ${address})`,
    `  API base URL: ${local}${API_PREFIX}`,
    `  data: ${config.dataDir}`,
    `  web build: ${config.webDir}`,
    '  Demo accounts (local use only):',
    ...DEMO_ACCOUNTS.map((a) => `    ${a.phone}  ${a.role.padEnd(7)}  ${a.fullName}`),
    `  Demo password for all of them: ${DEMO_PASSWORD}`,
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');

  // A second signal during shutdown is ignored, so app.close() is called once however often Ctrl+C
  // is pressed.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Having a handler for these signals turns off Node's default exit, so the process must end
    // itself: code 0 after a complete close, 1 when closing fails.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failure in reading the config, building the app or listening ends here, for example a port
// already in use.
main().catch((err: unknown) => {
  process.stderr.write(`Failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
