import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostIsLoopback } from './guards.ts';

/** The stand-ins never listen beyond this machine. */
export const LOOPBACK_HOST = '127.0.0.1';

export interface Listening {
  readonly server: Server;
  readonly url: string;
  readonly port: number;
  readonly address: AddressInfo;
  close(): Promise<void>;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export function listenOnLoopback(
  handler: Handler,
  port: number,
  onError: (error: unknown) => void,
): Promise<Listening> {
  let boundPort = port;
  const server = createServer((req, res) => {
    if (!hostIsLoopback(req, boundPort)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('This server answers only to its loopback address.');
      return;
    }
    handler(req, res).catch((error: unknown) => {
      onError(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      boundPort = address.port;
      resolve({
        server,
        address,
        port: address.port,
        url: `http://${LOOPBACK_HOST}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}
