import { randomBytes } from 'node:crypto';
import { createSecureServer } from 'node:http2';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { resolve } from 'node:path';

import { generate } from 'selfsigned';

import { addDays } from './dates';
import { API_PREFIX, createHandler } from './http';
import { KeptAnswers } from './keptAnswers';
import { type App } from './router';
import { seed } from './seed';
import { buildHashes, securityHeaders } from './securityHeaders';
import { precompress } from './static';
import { applySwitches, DEFAULT_SWITCHES, dice, type Switches } from './switches';

// Starts the development backend: HTTPS on 127.0.0.1 with a certificate made for this run.

export type StartOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A built web app to serve at "/". */
  staticDir?: string | null;
  /** Switch values at start, typed or as texts (flags, environment); reset returns to them. */
  switches?: Partial<Switches> | Record<string, unknown>;
  /** No console output at all (tests). */
  quiet?: boolean;
  /** How long a connection may take to send its request's headers; 10 s unless a test needs less. */
  headersTimeoutMs?: number;
  /**
   * HTTP/2, as a production host serves (HTTP/1.1 clients still answered): a page's requests share
   * one connection instead of queueing for six. Switches that drop answers need HTTP/1.1.
   */
  http2?: boolean;
};

const HEADERS_TIMEOUT_MS = 10_000;

export type RunningServer = {
  /** https://127.0.0.1:PORT */
  url: string;
  /** The app's API_URL: url + "/api/v1". */
  apiUrl: string;
  port: number;
  /** The self-signed certificate (PEM), for clients that trust it explicitly. */
  cert: string;
  close(): Promise<void>;
};

async function certificate(): Promise<{ key: string; cert: string }> {
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: addDays(now, -1),
    notAfterDate: addDays(now, 30),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const startSwitches = applySwitches({ ...DEFAULT_SWITCHES }, options.switches ?? {});
  const quiet = options.quiet ?? false;
  const app: App = {
    store: seed(new Date(), startSwitches),
    kept: new KeptAnswers(),
    switches: startSwitches,
    startSwitches,
    log: [],
    faults: dice(startSwitches.faultSeed),
    quiet,
    secret: randomBytes(16).toString('hex'),
    say: (line) => {
      if (!quiet) console.log(line);
    },
  };
  const hooks = {
    reset() {
      app.store = seed(new Date(), app.startSwitches);
      app.kept = new KeptAnswers();
      app.switches = app.startSwitches;
      app.faults = dice(app.switches.faultSeed);
      app.log = [];
    },
    setSwitches(patch: Record<string, unknown>) {
      const next = applySwitches(app.switches, patch);
      if ('faultSeed' in patch) app.faults = dice(next.faultSeed);
      // The connections kept open so far would let a browser resend a dropped request unseen.
      if (next.dropCount > 0) server.closeIdleConnections();
      if (next.manyOrders !== app.switches.manyOrders) {
        app.store = seed(new Date(), next);
        app.kept = new KeptAnswers();
      }
      app.switches = next;
    },
  };
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir) await precompress(staticDir);
  // The app and its API share this origin, so "self" covers the API.
  const headers = securityHeaders({ scriptHashes: staticDir ? buildHashes(staticDir) : [] });
  const { key, cert } = await certificate();
  const handler = createHandler(app, { staticDir, hooks, headers });
  const server = options.http2 ? http2Server(key, cert, handler) : http1Server(key, cert, options, handler);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `https://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    cert,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => (err ? fail(err) : done()));
        server.closeAllConnections();
      }),
  };
}

type Handler = ReturnType<typeof createHandler>;

/** What the backend needs of either kind of server. */
type Listening = {
  listen: (port: number, host: string, done: () => void) => unknown;
  once: (event: 'error', listener: (err: Error) => void) => unknown;
  off: (event: 'error', listener: (err: Error) => void) => unknown;
  address: () => AddressInfo | string | null;
  close: (done: (err?: Error) => void) => unknown;
  closeIdleConnections: () => void;
  closeAllConnections: () => void;
};

function http1Server(key: string, cert: string, options: StartOptions, handler: Handler): Listening {
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  // A connection whose headers never end would stay open for good; Node looks for them only every
  // `connectionsCheckingInterval`, so that is kept well under the limit.
  return createServer(
    {
      key,
      cert,
      headersTimeout,
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(headersTimeout / 4)),
    },
    handler,
  );
}

function http2Server(key: string, cert: string, handler: Handler): Listening {
  // The compatibility request and answer carry what the handler reads and writes.
  const server = createSecureServer({ key, cert, allowHTTP1: true }, handler as never);
  // Both kinds of connection, for a close that does not wait on clients that keep theirs open.
  const sockets = new Set<TLSSocket>();
  server.on('secureConnection', (socket: TLSSocket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return Object.assign(server, {
    // A dropped answer resets its own stream (http.ts), which no browser resends unseen.
    closeIdleConnections: () => undefined,
    closeAllConnections: () => {
      for (const socket of sockets) socket.destroy();
    },
  });
}
