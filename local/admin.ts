// npm run admin -- <command> [options]: operator's tool for a running local backend.
import { parseArgs } from 'node:util';

import { exportAccounts } from './accountsExport';
import { InputError, addPoint, addUser, addVehicle, addWindow, indexOwnRides, list, type Options, type Target } from './admin/commands';
import { openAdminDatabase } from './adminDatabase';
import { settingsFromEnv } from './config';
import { ensurePortFree } from './ports';

const HELP = `Usage: npm run admin -- <command> [options]

Works on the running local backend (npm run backend); the VELMORA_* variables choose which one.
Times are unix seconds or "YYYY-MM-DD HH:mm" in Prague time. Nothing is written when an input is refused.

Commands:
  add-user     --email E --password P --name N --surname S --tel T [--uid ID] [--admin]
               a sign-in account with its profile
  add-point    --name N --eta MINUTES [--id ID]
               a permanent place; --eta is the shortest ride to it in minutes
  add-vehicle  --type T --registration R --seats N --home POINT_ID [--id ID]
               [--unavailable-from TIME --unavailable-to TIME]
               a vehicle, free from now on at its home place
  add-window   --vehicle VEHICLE_ID --at POINT_ID --from TIME [--to TIME]
               a free window of a vehicle (open-ended without --to); it must not overlap the vehicle's windows
  list         users | vehicles | points | windows [--vehicle VEHICLE_ID]
  index-own-rides
               brings each person's index of own rides in line with the rides (for rides not written by
               the functions, such as an older data file); the reservation functions check overlaps there

  --help       this text
`;

/**
 * One set of options serves all commands, so the parser rejects a misspelt option but not one that
 * belongs to another command. The options in the list take a value; help and admin are plain
 * flags.
 */
const OPTIONS = {
  help: { type: 'boolean' },
  admin: { type: 'boolean' },
  ...Object.fromEntries(
    ['email', 'password', 'name', 'surname', 'tel', 'uid', 'eta', 'id', 'type', 'registration', 'seats', 'home',
      'unavailable-from', 'unavailable-to', 'vehicle', 'at', 'from', 'to'].map((name) => [name, { type: 'string' }]),
  ),
} as const;

/**
 * `rest` holds the positional arguments after the command's name. A returned array is printed one
 * entry to a line.
 */
type Command = (target: Target, options: Options, rest: string[]) => Promise<string | string[]>;

// Their accounts are saved at once, not only by the backend's next poll: a crash right after keeps them.
const CHANGES_ACCOUNTS = new Set(['add-user']);

const COMMANDS: Record<string, Command> = {
  'add-user': async (target, options) => `user ${await addUser(target, options)} added`,
  'add-point': async (target, options) => `place ${await addPoint(target, options)} added`,
  'add-vehicle': async (target, options) => `vehicle ${await addVehicle(target, options)} added`,
  'add-window': async (target, options) => `window ${await addWindow(target, options)} added`,
  // For `list vehicles` the rest is ['vehicles']. When it is missing, list itself refuses with the
  // names it knows.
  list: (target, options, rest) => list(target, rest[0], options),
  'index-own-rides': async (target) => `${await indexOwnRides(target)} own-ride entries added, changed or removed`,
};

/**
 * Resolves with the exit code: 0 for success or requested help, 1 for refused input or no running
 * backend, 2 for a wrong command line. Unexpected errors reject and are reported by the caller at
 * the bottom.
 */
async function main(argv: string[]): Promise<number> {
  let parsed;
  try {
    // In strict mode parseArgs throws on an unknown option or a missing value, before anything
    // connects to the backend.
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${HELP}`);
    return 2;
  }
  const [name, ...rest] = parsed.positionals;
  if (parsed.values.help || !name) {
    console.log(HELP);
    // The help text is the same in both cases, but a call with neither a command nor --help counts
    // as a mistake and exits with 2.
    return name || parsed.values.help ? 0 : 2;
  }
  const command = COMMANDS[name];
  if (!command) {
    console.error(`Unknown command "${name}".\n\n${HELP}`);
    return 2;
  }
  const { host, ports, dataDir } = settingsFromEnv();
  // Uses the port check in reverse: a free port means no backend, and a rejected check is taken as
  // one running.
  const running = await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT').then(() => false, () => true);
  if (!running) {
    console.error(`No local backend answers on ${host}:${ports.database}; start it with npm run backend.`);
    return 1;
  }
  const { db, close } = openAdminDatabase({ host, port: ports.database });
  try {
    const output = await command({ db, host, authPort: ports.auth }, parsed.values, rest);
    // Called without a known text, so the accounts are written whatever the last poll saved. A
    // failure here is no InputError and therefore ends as "admin failed", not as a refusal, since
    // the user has already been added by then.
    if (CHANGES_ACCOUNTS.has(name)) await exportAccounts({ host, port: ports.auth, dataDir });
    console.log(Array.isArray(output) ? output.join('\n') : output);
    return 0;
  } catch (error) {
    // Only an InputError promises that nothing was written. Other errors may come after a write
    // and must not be reported with that message.
    if (!(error instanceof InputError)) throw error;
    console.error(`Refused, nothing written: ${error.message}`);
    return 1;
  } finally {
    // Runs after success, refusal and rethrown errors alike, before main settles.
    await close();
  }
}

// Exiting explicitly ends the process even if some handle is still open.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(`admin failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
