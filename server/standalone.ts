import { createServer } from 'node:http';
import { createStandInServer } from './stand_in_server.ts';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
const standIn = createStandInServer({ cors: true });
const server = createServer((req, res) => standIn.handle(req, res));

server.listen(port, host, () => {
  console.log(`Stand-in application server on http://${host}:${port}/gameapi (control: /__server)`);
});

function stop() {
  standIn.close();
  server.close(() => process.exit(0));
  // Ends connections still open, which would otherwise hold back the close callback and its exit.
  server.closeAllConnections();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
