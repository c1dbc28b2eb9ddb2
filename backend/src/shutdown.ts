import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

/** Past the grace, the close itself gets this long before the process goes regardless. */
const CLOSE_MS = 2000;

/**
 * Stops the server on SIGTERM or SIGINT within a bound, whatever the clients do: new
 * connections are refused at once and idle ones closed; requests in flight get graceMs,
 * then their connections are cut (a cut upload is discarded by its route, never kept);
 * the database is closed and the process exits, at the latest CLOSE_MS after the grace.
 * A second signal exits at once.
 */
export function stopOnSignals(
  app: FastifyInstance,
  graceMs: number,
  exit: (code: number) => void = (code) => process.exit(code),
): void {
  const inFlight = new Set<IncomingMessage>();
  app.server.on('request', (req: IncomingMessage, res) => {
    inFlight.add(req);
    res.once('close', () => inFlight.delete(req));
  });
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal, inFlight: inFlight.size }, 'second signal: exiting now');
      exit(1);
      return;
    }
    stopping = true;
    app.log.info(
      { signal, inFlight: inFlight.size, graceMs },
      'stopping: no new connections; requests in flight may finish',
    );
    const cut = setTimeout(() => {
      for (const req of inFlight)
        app.log.warn({ method: req.method, url: req.url }, 'request cut at shutdown');
      app.server.closeAllConnections();
    }, graceMs);
    const deadline = setTimeout(() => {
      app.log.error('the close did not finish in time: exiting');
      exit(1);
    }, graceMs + CLOSE_MS);
    app.close().then(
      () => {
        clearTimeout(cut);
        clearTimeout(deadline);
        exit(0);
      },
      () => exit(1),
    );
    app.server.closeIdleConnections();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
