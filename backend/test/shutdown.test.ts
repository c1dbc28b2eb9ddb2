/*
 * Runs the real backend as a child process and checks how it stops on signals, which cannot be
 * tried inside the test's own process. The tests learn what the server is doing from its output:
 * startProcess gathers the lines, and waitFor lets a test go on only once a given line has
 * appeared. Raw sockets provide an idle connection and an upload that never ends. After the exit,
 * the first test inspects the data folder and the database for leftovers.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { backendDir } from '../src/config.ts';
import { PNG } from './helpers.ts';

type Server = {
  child: ChildProcess;
  port: number;
  dataDir: string;
  /**
   * Complete lines from standard output and standard error, in the order received.
   */
  lines: string[];
  /**
   * The exit code, or null if a signal killed the process before it could exit by itself.
   */
  exited: Promise<number | null>;
  /**
   * Resolves once a line matches, including one that has already been printed. It has no time
   * limit of its own.
   */
  waitFor: (re: RegExp) => Promise<void>;
};

/** The backend as `npm start` runs it, in a process of its own, on a fresh data folder. */
async function startProcess(graceSeconds: number): Promise<Server> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-stop-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      BUILD_WEB_IF_MISSING: '0',
      SHUTDOWN_GRACE_SECONDS: String(graceSeconds),
      DEMO_STAFF2_PASSWORD: 'stop-staff2',
      DEMO_STAFF1_PASSWORD: 'stop-staff1',
      DEMO_CUSTOMER_PASSWORD: 'stop-customer',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: { re: RegExp; resolve: () => void }[] = [];
  let buffered = '';
  const take = (chunk: Buffer) => {
    buffered += chunk.toString();
    const parts = buffered.split('\n');
    // A chunk can end in the middle of a line. The last part is kept back and joined to the next
    // chunk; it is empty if the chunk ended with a newline.
    buffered = parts.pop()!;
    for (const line of parts) {
      lines.push(line);
      // The filter makes a new array, so removing entries from waiters inside the loop does not
      // skip any.
      for (const w of waiters.filter((w) => w.re.test(line))) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  // Past lines are looked at first; a waiter for something already printed would otherwise hang.
  const waitFor = (re: RegExp) =>
    lines.some((l) => re.test(l))
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiters.push({ re, resolve }));
  // If the backend dies before it is ready, the test fails at once and shows its output. An exit
  // after that is harmless: the race is already settled and still handles the late rejection.
  await Promise.race([
    waitFor(/Backend ready at/),
    exited.then((code) => assert.fail(`the backend exited (${code}): ${lines.join('\n')}`)),
  ]);
  // PORT is 0, so the system picks a free port, and the ready line is the only place to learn it.
  const port = Number(
    /Backend ready at http:\/\/127\.0\.0\.1:(\d+)/.exec(
      lines.find((l) => l.includes('Backend ready'))!,
    )![1],
  );
  return { child, port, dataDir, lines, exited, waitFor };
}

const connect = (port: number) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    // Turns a refused connection into a rejection, which the first test relies on after the
    // signal.
    socket.once('error', reject);
  });

/** A booking whose photo stops halfway: the client never sends the rest. */
async function stalledUpload(port: number): Promise<net.Socket> {
  const socket = await connect(port);
  // The server will cut this connection, and connect's own error listener fires only once; an
  // error without a listener would end the test process.
  socket.on('error', () => {});
  const boundary = 'stopBOUNDARY';
  const fields = {
    name: 'Hoa',
    phone: '0909123456',
    address: '7 Pasteur',
    startDate: '24-12-2030',
    hour: '14:30',
    task: 'Máy lạnh',
  };
  // Ends right after the headers of the photo part, with no closing boundary, so the file content
  // sent next is still open.
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') +
    `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  // The server answers "100 Continue" once it has taken the request in: from then on it is in flight.
  await new Promise<void>((resolve) => {
    socket.once('data', (d) => {
      assert.match(String(d), /^HTTP\/1\.1 100 Continue/);
      resolve();
    });
    // Promises 4 MiB beyond the fields, while only the small picture and 256 KiB follow. The
    // server is left waiting for the rest.
    socket.write(
      `POST /api/services/appointment HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer \r\nExpect: 100-continue\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${Buffer.byteLength(body) + 4 * 1024 * 1024}\r\n\r\n`,
    );
  });
  socket.write(body);
  socket.write(Buffer.concat([PNG, Buffer.alloc(256 * 1024)]));
  return socket;
}

/** A keep-alive connection that had one answer and now sits idle. */
async function idleConnection(port: number): Promise<net.Socket> {
  const socket = await connect(port);
  await new Promise<void>((resolve) => {
    socket.once('data', () => resolve());
    socket.write(
      'GET /api/banners HTTP/1.1\r\nHost: x\r\nAccept: application/json\r\nConnection: keep-alive\r\n\r\n',
    );
  });
  return socket;
}

/**
 * A socket that is already destroyed will not emit close again, so that case resolves at once.
 */
const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) =>
    socket.destroyed ? resolve() : socket.once('close', () => resolve()),
  );

describe('stopping the server', { timeout: 60_000 }, () => {
  test('SIGTERM: new connections refused, idle ones closed, a stalled upload cut after the grace and kept nowhere, the process exits', async () => {
    // One second of grace: long enough to see the server stopping, short enough to wait for.
    const s = await startProcess(1);
    try {
      const idle = await idleConnection(s.port);
      const upload = await stalledUpload(s.port);
      const uploadsBefore = fs.readdirSync(path.join(s.dataDir, 'uploads')).sort();

      s.child.kill('SIGTERM');
      await s.waitFor(/stopping: no new connections/);
      // Only the upload counts as in flight; the idle connection does not.
      assert.match(
        s.lines.find((l) => l.includes('stopping'))!,
        /"inFlight":1/,
      );
      await assert.rejects(connect(s.port), /ECONNREFUSED/);
      await closed(idle);
      // Code 0 even though a request had to be cut: this still counts as an orderly stop.
      assert.equal(await s.exited, 0);
      await closed(upload);

      const cut = s.lines.filter((l) => l.includes('request cut at shutdown'));
      assert.equal(cut.length, 1, s.lines.join('\n'));
      assert.match(cut[0], /"method":"POST","url":"\/api\/services\/appointment"/);
      assert.deepEqual(
        fs.readdirSync(path.join(s.dataDir, 'uploads')).sort(),
        uploadsBefore,
        'no photo and no half photo kept',
      );
      // Opened only after the process has ended, and read-only, so the check sees what the server
      // left and changes nothing.
      const db = new Database(path.join(s.dataDir, 'app.sqlite'), { readonly: true });
      try {
        assert.equal(db.prepare('SELECT COUNT(*) FROM appointments').pluck().get(), 0);
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        db.close();
      }
    } finally {
      // Runs on failure too, so no server outlives the test; for a process that has already ended
      // it does nothing.
      s.child.kill('SIGKILL');
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
  });

  test('a second signal exits at once, without waiting for the grace', async () => {
    // A grace far longer than the test's own time limit: only the second signal can end it.
    const s = await startProcess(3600);
    try {
      const upload = await stalledUpload(s.port);
      s.child.kill('SIGTERM');
      // Waiting for this line makes sure the first signal has been handled, so the next one really
      // is the second.
      await s.waitFor(/stopping: no new connections/);
      s.child.kill('SIGINT');
      // Code 1 tells the forced exit apart from the orderly one, which gives 0. The second signal
      // is a different one, so the two kinds are counted together.
      assert.equal(await s.exited, 1);
      assert.ok(s.lines.some((l) => l.includes('second signal: exiting now')));
      upload.destroy();
    } finally {
      s.child.kill('SIGKILL');
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
  });
});
