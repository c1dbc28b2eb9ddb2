// Administrator commands, run beside (or without) the server on the same data folder:
//   npm run admin -w backend -- list-resets
//   npm run admin -w backend -- confirm-reset <phone> <code>
//   npm run admin -w backend -- reject-reset <phone> [code]
//   npm run admin -w backend -- list-days-off
//   npm run admin -w backend -- approve-day-off <id> | reject-day-off <id>
//   npm run admin -w backend -- seed-scale --tasks <N>   (the accounts it makes sign in with SCALE_PASSWORD, if set)
import { loadConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { confirmReset, pendingResets, rejectReset } from './routes/accounts.ts';
import { SCALE_CUSTOMERS, SCALE_STAFF, seedScale } from './seed-scale.ts';
import { isoToDmy, localDateTime } from './time.ts';

const config = loadConfig(process.env);
const db = openDatabase(config.dataDir);
/**
 * The first two items of argv are the runtime and the script. The third word serves two purposes:
 * it is the reset code, or the number after `--tasks`.
 */
const [command, arg, code] = process.argv.slice(2);
const when = (ms: number) => localDateTime(ms, config.timeZone);

/**
 * Wrong usage exits with 2, while a valid command that finds nothing to act on exits with 1. The
 * `never` return type also lets TypeScript treat `arg` and `code` as present after the checks that
 * call this.
 */
function usage(): never {
  console.error(
    'Usage: admin list-resets | confirm-reset <phone> <code> | reject-reset <phone> [code] | list-days-off | approve-day-off <id> | reject-day-off <id> | seed-scale --tasks <N>',
  );
  process.exit(2);
}

switch (command) {
  case 'list-resets': {
    const rows = pendingResets(db, Date.now());
    if (!rows.length) console.log('No pending password reset requests.');
    for (const r of rows) {
      console.log(
        `${r.username}  ${r.name || '(no name)'}  code ${r.code}  requested ${when(r.requested_at)} from ${r.request_ip || '?'}, expires ${when(r.expires_at)}`,
      );
    }
    if (rows.length)
      console.log(
        'Call the owner on that number and ask for the code the app showed them; confirm only the request with that code.',
      );
    break;
  }
  case 'confirm-reset': {
    // The code must be exactly four digits once surrounding spaces are trimmed, so "12345" ends in
    // the usage text without touching the database.
    if (!arg || !code || !/^\d{4}$/.test(code.trim())) usage();
    if (confirmReset(db, arg.trim(), code.trim(), Date.now()) === 'none') {
      console.error(`No pending (unexpired) reset request for ${arg} with code ${code}.`);
      process.exit(1);
    }
    console.log(
      `The new password of ${arg} (code ${code}) is now in effect; its other requests were dropped and its sessions signed out.`,
    );
    break;
  }
  case 'reject-reset': {
    if (!arg) usage();
    // The code is optional here; when it is left out, `rejectReset` gets undefined in its place.
    if (!rejectReset(db, arg.trim(), code?.trim())) {
      console.error(`No pending reset request for ${arg}.`);
      process.exit(1);
    }
    console.log(`The reset request of ${arg} was dropped; the old password stays.`);
    break;
  }
  case 'list-days-off': {
    // Status 0 marks a request still waiting. The days are stored as ISO text, so sorting them as
    // text gives date order.
    const rows = db
      .prepare(
        `SELECT d.id, d.day, u.username, u.name FROM days_off d JOIN users u ON u.id = d.user_id WHERE d.status = 0 ORDER BY d.day`,
      )
      .all() as { id: number; day: string; username: string; name: string }[];
    if (!rows.length) console.log('No days off waiting for approval.');
    for (const r of rows) console.log(`#${r.id}  ${isoToDmy(r.day)}  ${r.username}  ${r.name}`);
    break;
  }
  case 'approve-day-off':
  case 'reject-day-off': {
    if (!arg || !/^\d+$/.test(arg)) usage();
    // The condition on status 0 means a decided request is never decided again. Approving #7 twice
    // changes one row the first time and none the second, which then reports no pending day off,
    // just as an unknown id does.
    const r = db
      .prepare('UPDATE days_off SET status = ? WHERE id = ? AND status = 0')
      .run(command === 'approve-day-off' ? 1 : 2, Number(arg));
    if (r.changes !== 1) {
      console.error(`No pending day off #${arg}.`);
      process.exit(1);
    }
    console.log(`Day off #${arg} ${command === 'approve-day-off' ? 'approved' : 'rejected'}.`);
    break;
  }
  case 'seed-scale': {
    // Anything but `--tasks` followed by one to eight digits becomes NaN. NaN > 0 is false, so the
    // check below sends that to the usage text together with a count of 0.
    const tasks = arg === '--tasks' && code && /^\d{1,8}$/.test(code) ? Number(code) : NaN;
    if (!(tasks > 0)) usage();
    // An empty SCALE_PASSWORD is passed on as undefined, the same as when it is not set.
    const r = await seedScale(db, {
      tasks,
      password: process.env.SCALE_PASSWORD || undefined,
      timeZone: config.timeZone,
    });
    console.log(
      `Added ${SCALE_STAFF} technicians, ${SCALE_CUSTOMERS} customers, ${r.tasks} tasks with ${r.comments} comments and ${r.photos} photo rows, ` +
        `${r.attendance} attendance days and ${r.daysOff} days off in ${(r.ms / 1000).toFixed(1)} s.`,
    );
    break;
  }
  // A missing command is undefined and ends up here too.
  default:
    usage();
}
// Reached only when a command has run through; the branches that report an error leave through
// `process.exit` before it.
db.close();
