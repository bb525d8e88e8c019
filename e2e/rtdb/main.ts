/**
 * Runs the local Realtime Database server with the demo station list:
 *   npx tsx e2e/rtdb/main.ts [port]   (default 9000, or RTDB_PORT)
 * Prints "Realtime Database on 127.0.0.1:<port>" once it listens.
 */
import { demoStations, serveDemoStation } from './demoStations';
import { startRtdbServer } from './server';

async function main() {
  const port = Number(process.argv[2] ?? process.env.RTDB_PORT ?? 9000);
  const server = await startRtdbServer({ port, onRequest: serveDemoStation });
  server.set('radio', demoStations(`http://${server.host}`));
  console.log(`Realtime Database on ${server.host}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
