/*
 * Starts the server from the settings with logging on, prints its banner and runs until a signal
 * closes it.
 */
import { startServer } from './app';
import { serverBanner } from './banner';
import { serverSettings } from './settings';

async function main() {
  const settings = serverSettings();
  const server = await startServer({ ...settings, log: true });
  for (const line of serverBanner(server.url, settings)) console.log(line);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once: repeating the same signal does not call stop again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The development server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
