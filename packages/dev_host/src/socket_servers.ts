import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as a socket server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type SocketAnswer = (request: ReceivedRequest, response: ServerResponse) => void;

export interface ListeningServer {
  origin: string;
  port: number;
  /** The requests received so far, in order. */
  received: ReceivedRequest[];
}

/** Real HTTP servers on 127.0.0.1 for tests in Node; `closeAll` after each test. */
export class SocketServers {
  /** The servers still open, in the order they started. */
  readonly servers: Server[] = [];

  /** A server on a free port that records each request and answers with `answer`. */
  readonly listen = async (answer: SocketAnswer): Promise<ListeningServer> => {
    const received: ReceivedRequest[] = [];
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const seen = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        received.push(seen);
        answer(seen, response);
      });
    });
    this.servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return { origin: `http://127.0.0.1:${port}`, port, received };
  };

  /** Closes every open server and its connections. */
  readonly closeAll = async (): Promise<void> => {
    await Promise.all(
      this.servers.splice(0).map(
        (server) =>
          new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
  };
}
