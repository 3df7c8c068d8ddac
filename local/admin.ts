// npm run admin -- <command> [options]: the operator's tool, for the local backend or a real project.
import { parseArgs } from 'node:util';

import { exportAccounts } from './accountsExport';
import { InputError, addPoint, addUser, addVehicle, addWindow, callOperation, indexOwnRides, list, type Options, type Target } from './admin/commands';
import { openTarget } from './admin/target';

const HELP = `Usage: npm run admin -- <command> [options]

Works on the running local backend (npm run backend); the VELMORA_* variables choose which one. On a real
project: VELMORA_DATABASE_URL=https://<project>-default-rtdb.<region>.firebasedatabase.app and
GOOGLE_APPLICATION_CREDENTIALS=<path of a service account key file>.
Every command runs the same operation as the console's function. Times are unix seconds or
"YYYY-MM-DD HH:mm" in Prague time. Nothing is written when an input is refused.

Commands:
  add-user     --email E --password P --name N --surname S --tel T [--admin]
               a sign-in account with its profile
  add-point    --name N --eta MINUTES
               a permanent place; --eta is the shortest ride to it in minutes
  add-vehicle  --type T --registration R --seats N --home POINT_ID
               [--unavailable-from TIME --unavailable-to TIME]
               a vehicle, free from now on at its home place
  add-window   --vehicle VEHICLE_ID --at POINT_ID --from TIME [--to TIME]
               a free window of a vehicle (open-ended without --to); it must not overlap the vehicle's windows
  call         OPERATION [JSON]
               any operation by its function name, such as
               call adminRetireVehicle '{"vehicle":"vehicle-octavia","from":1900000000}'
               call adminSetActive '{"uid":"demo-novacek","active":false}'   call adminListFeedback
  list         users | vehicles | points | windows [--vehicle VEHICLE_ID]
  index-own-rides
               brings each person's index of own rides in line with the rides (for rides not written by
               the functions, such as an older data file); the reservation functions check overlaps there

  --help       this text
`;

/**
 * One set of options serves all commands: parseArgs rejects names that are not listed here, but a
 * listed option that the chosen command does not use is accepted and ignored. Values arrive as
 * strings; the commands convert and check them.
 */
const OPTIONS = {
  help: { type: 'boolean' },
  admin: { type: 'boolean' },
  ...Object.fromEntries(
    ['email', 'password', 'name', 'surname', 'tel', 'eta', 'type', 'registration', 'seats', 'home',
      'unavailable-from', 'unavailable-to', 'vehicle', 'at', 'from', 'to'].map((name) => [name, { type: 'string' }]),
  ),
} as const;

/**
 * `rest` holds the positional arguments after the command's name. An array as result is printed
 * one entry per line.
 */
type Command = (target: Target, options: Options, rest: string[]) => Promise<string | string[]>;

// Locally, their accounts are saved at once, not only by the backend's next poll: a crash right after keeps them.
const CHANGES_ACCOUNTS = new Set(['add-user', 'call']);

/**
 * The keys are the command names as typed. The tests read the new id out of the "vehicle … added"
 * wording, so a change to these texts can break callers that parse the output.
 */
const COMMANDS: Record<string, Command> = {
  'add-user': async (target, options) => `user ${await addUser(target, options)} added`,
  'add-point': async (target, options) => `place ${await addPoint(target, options)} added`,
  'add-vehicle': async (target, options) => `vehicle ${await addVehicle(target, options)} added`,
  'add-window': async (target, options) => `window ${await addWindow(target, options)} added`,
  // The first argument is the operation's name and the second its payload as JSON; both may be
  // undefined here, which callOperation deals with.
  call: async (target, _options, rest) => JSON.stringify(await callOperation(target, rest[0], rest[1]), null, 2),
  list: (target, options, rest) => list(target, rest[0], options),
  'index-own-rides': async (target) => `${await indexOwnRides(target)} own-ride entries added, changed or removed`,
};

/**
 * Returns the exit code: 0 for success, 1 when no backend is found or the input is refused, 2 for
 * wrong usage. Unexpected errors are thrown on to the caller at the end of the file.
 */
async function main(argv: string[]): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${HELP}`);
    return 2;
  }
  const [name, ...rest] = parsed.positionals;
  if (parsed.values.help || !name) {
    console.log(HELP);
    // Help that was asked for is a success; a call without any command prints the same text but
    // counts as wrong usage.
    return name || parsed.values.help ? 0 : 2;
  }
  const command = COMMANDS[name];
  if (!command) {
    console.error(`Unknown command "${name}".\n\n${HELP}`);
    return 2;
  }
  // Opened only once the command is known, so help and a mistyped command work without a running
  // backend.
  const opened = await openTarget();
  if (typeof opened === 'string') {
    console.error(opened);
    return 1;
  }
  const { target, local, close } = opened;
  try {
    const output = await command(target, parsed.values, rest);
    // Reached only if the command succeeded, and skipped for a real project, where `local` is
    // absent. `call` is included as a whole because its operation may be one that changes
    // accounts.
    if (local && CHANGES_ACCOUNTS.has(name)) await exportAccounts({ host: local.host, port: local.ports.auth, dataDir: local.dataDir });
    console.log(Array.isArray(output) ? output.join('\n') : output);
    return 0;
  } catch (error) {
    // Only refusals of input get the "nothing written" message. For other errors that could be
    // untrue, so they are rethrown, and `finally` still closes the connections first.
    if (!(error instanceof InputError)) throw error;
    console.error(`Refused, nothing written: ${error.message}`);
    return 1;
  } finally {
    // Awaited before the code is returned, because the process exits as soon as main has settled.
    await close();
  }
}

// The explicit exit ends the process even if some handle is still open.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(`admin failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
