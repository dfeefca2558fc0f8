/*
 * Starts the server from the loaded configuration, prints the startup line with its port, and on
 * SIGINT or SIGTERM closes the app before exiting with code 0; a failed start exits with 1.
 */
import { buildApp } from './app';
import { loadConfig, startupLine } from './config';

async function main() {
  const config = loadConfig();
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });

  // PORT=0 lets the system choose; the line names the port it chose.
  const address = app.server.address();
  console.log(
    startupLine(config, typeof address === 'object' && address ? address.port : config.port),
  );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
