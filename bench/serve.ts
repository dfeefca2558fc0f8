/**
 * The reference back-end in a process of its own for the load comparison, so that the load
 * generator does not share its event loop. Tells the parent its port over IPC.
 */
import { buildApp, loadConfig } from '../server/src';

async function main() {
  const config = loadConfig({ ...process.env, LOG_LEVEL: 'silent' });
  const app = await buildApp(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  process.send?.({ port: address.port });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
