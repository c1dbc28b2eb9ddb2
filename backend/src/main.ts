/*
 * Runs the backend's start-up from top to bottom: settings from the environment, server, seed
 * report, web build if it is wanted, then the listening port. The steps are awaited in turn, so
 * app.listen is not called until the web build has ended. A failed web build only warns, while a
 * failed listen ends the process with code 1. Signal handling is set up last, once listening has
 * succeeded.
 */
import { loadConfig } from './config.ts';
import { DEMO, EXTRA } from './seed.ts';
import { buildServer } from './server.ts';
import { stopOnSignals } from './shutdown.ts';
import { buildWeb, webBuildExists } from './web.ts';

const config = loadConfig(process.env);
const app = await buildServer(config);
const say = (msg: string) => console.log(msg);

const report = app.seedReport;
if (report.fresh) say(`Created and seeded a new database in ${config.dataDir}`);
if (report.generated) {
  // Shown this once; the same lines are kept in the password file (readable by its owner only).
  say('Demo passwords generated for this data folder:');
  for (const [key, password] of Object.entries(report.generated)) {
    say(
      `  ${DEMO[key as keyof typeof DEMO].username}  ${DEMO[key as keyof typeof DEMO].name}  ${password}`,
    );
  }
  // The second customer is listed with the first one's generated password, so report.generated has
  // no separate key to look up for it.
  if (report.generated.customer)
    say(`  ${EXTRA.customer2.username}  ${EXTRA.customer2.name}  ${report.generated.customer}`);
}

if (!webBuildExists(config.webDir) && config.buildWebIfMissing) {
  const built = await buildWeb(app.ctx, say);
  if (!built)
    console.warn(
      `WARNING: the web build failed; the API is served, the app's pages are not. Run "npm run build:web" and reload.`,
    );
}

try {
  await app.listen({ host: config.host, port: config.port });
} catch (e) {
  console.error(`Could not listen on ${config.host}:${config.port}: ${(e as Error).message}`);
  process.exit(1);
}

const url = app.ctx.publicUrl();
const where = report.passwordFile
  ? `demo passwords in ${report.passwordFile}`
  : 'demo passwords from the DEMO_*_PASSWORD settings';
say(
  `Backend ready at ${url} (API ${url}/api, web app ${webBuildExists(config.webDir) ? url + '/' : 'not built'}); ${where}`,
);

stopOnSignals(app, config.shutdownGraceMs);
