/** Serving a stand-in on a loopback port, with a close that never waits on hung requests. */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { HOST } from './constants';

export interface Listening {
  /** `http://127.0.0.1:<port>` */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on `port` (0 for a free one) and resolves once the port is bound. */
export function listen(app: Hono, port: number): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, (info: AddressInfo) => {
      server.off('error', onError);
      resolve({
        url: `http://${HOST}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Open and hung connections would keep close() waiting forever.
            server.closeAllConnections();
          }),
      });
    }) as Server;
    server.once('error', onError);
  });
}
