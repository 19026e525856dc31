// `npm start`: serve the built bundle on the loopback interface.
import { fileURLToPath } from 'node:url';
import { serveStatic } from './static.ts';

const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : Number(process.env.PORT ?? 8080);
const distArg = process.argv.indexOf('--dist');
const dist =
  distArg >= 0
    ? process.argv[distArg + 1]
    : (process.env.QUORLET_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)));

const server = serveStatic(dist);
server.on('error', (error) => {
  console.error(`Cannot serve on 127.0.0.1:${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Quorlet is running: open http://127.0.0.1:${port}/`);
});
