// A TCP relay in front of a backend that counts every byte the server sends
// back, whoever asked: the page, its service worker (whose fetches the page's
// Resource Timing never shows) or the browser itself. Each response is put to
// the request line last seen on its connection (HTTP/1.1 answers one request
// at a time per connection), so a visit's bytes can be listed by address.
import { connect, createServer } from 'node:net';

const REQUEST_LINE = /(?:^|\r\n)(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\S+) HTTP\/1\.[01]\r\n/g;

export async function countingRelay() {
  let target = null;
  let byPath = new Map();
  let total = 0;
  const sockets = new Set();
  const server = createServer((client) => {
    sockets.add(client);
    const upstream = connect(target, '127.0.0.1');
    sockets.add(upstream);
    let current = '(before any request)';
    client.on('data', (chunk) => {
      for (const m of chunk.toString('latin1').matchAll(REQUEST_LINE)) current = `${m[1]} ${m[2]}`;
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      total += chunk.length;
      byPath.set(current, (byPath.get(current) ?? 0) + chunk.length);
      client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    // The backend's port, once it is known.
    to: (backendPort) => {
      target = backendPort;
    },
    sent: () => total,
    // What was sent since the last `take`, by request line.
    take: () => {
      const taken = { total, byPath };
      total = 0;
      byPath = new Map();
      return taken;
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
