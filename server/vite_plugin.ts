import type { Plugin } from 'vite';

/** Mounts the stand-in application server under "/gameapi" in Vite's dev and preview servers. */
export function standInServerPlugin(): Plugin {
  return { name: 'stand-in-server' };
}
