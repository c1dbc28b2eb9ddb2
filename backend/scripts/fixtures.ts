// Starts the seeded server on a temporary data folder, calls every catalogue entry as
// the app would and saves each answer under fixtures/<entry>.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { backendDir, loadConfig } from '../src/config.ts';
import { buildServer } from '../src/server.ts';
import { localDate } from '../src/time.ts';
import { callCatalogue } from './catalogue.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-fixtures-'));
const passwords = {
  staff2: 'fixture-staff2',
  staff1: 'fixture-staff1',
  customer: 'fixture-customer',
};
const config = {
  ...loadConfig({}),
  dataDir,
  port: 0,
  publicUrl: null,
  logLevel: 'warn',
  buildWebIfMissing: false,
  demoPasswords: passwords,
};
const app = await buildServer(config);
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const recording = await callCatalogue({
    apiUrl: `${app.ctx.publicUrl()}/api`,
    registrationCode: config.registrationCode,
    passwords,
    today: localDate(Date.now(), config.timeZone),
  });
  const dir = path.join(backendDir, 'fixtures');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, recorded] of Object.entries(recording)) {
    const body = recorded.body as Record<string, unknown>;
    // The sign-in token of this throwaway server is kept out of the repository.
    if (name === 'loginUrl' && typeof body.token === 'string')
      body.token = '<token: 43 characters of base64url>';
    // Addresses of this run's random port read as the default one.
    const text = JSON.stringify(recorded, null, 2).replaceAll(
      app.ctx.publicUrl(),
      'http://127.0.0.1:8787',
    );
    fs.writeFileSync(path.join(dir, `${name}.json`), `${text}\n`);
  }
  console.log(`Saved ${Object.keys(recording).length} answers in ${dir}`);
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
