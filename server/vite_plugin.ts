import type { Connect, Plugin, ResolvedConfig } from 'vite';
import type { Server } from 'node:http';
import { createStandInServer, type StandInServer } from './stand_in_server.ts';

interface HostServer {
  config: ResolvedConfig;
  middlewares: Connect.Server;
  httpServer: unknown;
}

/** One stand-in per dev or preview server, in front of Vite's own middlewares. */
function mount(host: HostServer): StandInServer {
  const { root, mode, envDir } = host.config;
  const standIn = createStandInServer({ root, mode, envDir: typeof envDir === 'string' ? envDir : root });
  host.middlewares.use((req, res, next) => standIn.handle(req, res, next));
  // Vite destroys open sockets on close; the stand-in drops its timers and held requests too.
  (host.httpServer as Server | null)?.once('close', () => standIn.close());
  return standIn;
}

/** Mounts the stand-in application server: "/gameapi", its test control "/__server", its pictures and the help list "/game/". */
export function standInServerPlugin(): Plugin {
  return {
    name: 'stand-in-server',
    configureServer(server) {
      mount(server);
    },
    configurePreviewServer(server) {
      mount(server);
    },
  };
}
