// `npm start`: serves the built bundle on the loopback interface for the whole run.
// Flags: --port N (default 8080), --dist DIR (default $QUORLET_DIST or ./dist).
import { DEFAULT_PORT, DEFAULT_ROOT, Server } from './server.ts';

function flag(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const portText = flag('--port') ?? process.env.PORT;
const port = portText === undefined ? DEFAULT_PORT : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${portText}`);
  process.exit(2);
}

const server = new Server({ port, root: flag('--dist') ?? DEFAULT_ROOT });
try {
  await server.start();
} catch (error) {
  // A bind error is already logged with its stack; without a server the run has no purpose.
  console.error(`Cannot serve on ${server.baseAddress}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`Quorlet is running: open ${server.baseAddress}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
