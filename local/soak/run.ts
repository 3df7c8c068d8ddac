// npm run soak [-- --seconds 480 --kill-every 60-90 --people 6 --seed 1]: `npm run backend` on a fresh
// data directory under mixed traffic of several people, its database killed with kill -9 every so often
// (every third time the whole backend, started again on the same data), then every acknowledged change
// and the reservation invariants are checked, once more after a last kill. Loopback only, bounded in time.
// Prints the figures; exits non-zero on anything lost, garbled, broken or unexpected.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Database as AdminDatabase } from 'firebase-admin/database';
import { httpsCallable } from 'firebase/functions';

import { ensurePortFree } from '../ports';
import { descendantsOf, stillRunning } from '../processTree';
import { backendEnv, spawnBackend, type BackendProcess } from '../testing/backendProcess';
import { closeAll, openAdmin, openClient, type Client } from '../testing/clients';
import { seededRandom } from '../../functions/test/support/seededRandom';
import { waitUntil } from '../testing/waitUntil';
import { Ledger, type StoredData } from './ledger';
import { newTally, Person, type World } from './traffic';

const HOST = '127.0.0.1';
const DAY = 86400;

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '480' },
    'kill-every': { type: 'string', default: '60-90' },
    people: { type: 'string', default: '6' },
    seed: { type: 'string', default: '1' },
  },
});
const seconds = Number(options.seconds);
/**
 * "60-90" becomes 60 and 90, the bounds in seconds from which the killer draws its waits.
 */
const [killMin, killMax] = options['kill-every'].split('-').map(Number);
const peopleCount = Number(options.people);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Expects ascending input. With 200 samples, p 95 reads index 190; the Math.min keeps p 100 on the
 * last element, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

/** Resident memory of a process in MB (0 once it is gone). */
function residentMb(pid: number | undefined): number {
  try {
    // The kernel reports VmRSS in kB as the second field, so "VmRSS: 204800 kB" gives 200. An
    // undefined pid or a system without /proc makes the read throw and ends as 0.
    const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((entry) => entry.startsWith('VmRSS:'));
    return Math.round(Number(line?.split(/\s+/)[1] ?? 0) / 1024);
  } catch {
    return 0;
  }
}

const fileMb = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size / 1e6 : 0);

async function main() {
  // One generator serves the people and the killer. The seed fixes the sequence of numbers, but
  // who draws which one depends on how fast answers arrive, so two runs with one seed need not
  // match step by step.
  const random = seededRandom(Number(options.seed));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-soak-'));
  // The backend ends with the soak, however the soak ends.
  // Verbose: the functions' own lines name the cause of an unexpected answer.
  const env = { ...(await backendEnv(dataDir)), VELMORA_STOP_WITH_PARENT: '1', VELMORA_VERBOSE: '1' };
  // Has to run before the dynamic imports below. Static imports at the top would be evaluated
  // before these variables are set.
  Object.assign(process.env, env);
  // The fixtures name records after a run tag of the test harness, which reads these variables.
  const { createFreeWindow, createPlaces, createVehicle, monthKey } = await import('../../functions/test/support/fixtures');
  const { checkInvariants } = await import('../../functions/test/support/invariants');
  const { profileOf } = await import('../../functions/test/support/backend');

  // Reassigned by killBackend, so the sampler and the kill functions read this variable afresh
  // instead of keeping the process they first saw.
  let backend: BackendProcess = await spawnBackend(env).ready;
  const backendErrors: string[] = [];
  // Output belongs to one backend process, so this is called for the old one before a restart
  // replaces it and for the last one after it exits.
  const collectErrors = (finished: BackendProcess) => backendErrors.push(...finished.output.filter((line) => /Unhandled error|Error: /.test(line)));
  const startedAt = Date.now();
  const admin: AdminDatabase = openAdmin(env);
  const places = await createPlaces(admin);
  const vehicles = await Promise.all(Array.from({ length: 4 }, () => createVehicle(admin)));
  // Midnight UTC two days ahead: at 15:00 UTC on 10 March it is 12 March 00:00. Rides therefore
  // lie in the future, which the people's search for rides to join requires.
  const firstDay = Math.floor(Date.now() / 1000 / DAY) * DAY + 2 * DAY;
  await Promise.all(vehicles.map((vehicle) => createFreeWindow(admin, { vehicle, from: firstDay, at: places.depot })));
  const world: World = { vehicles, places: Object.values(places), firstDay, days: 40, monthOf: monthKey };

  const ledger = new Ledger();
  const tally = newTally();
  // People read this through the closure passed to them. While it is true, an error that is no
  // plain refusal is counted but not reported as unexpected.
  let outage = false;
  const people: Person[] = [];
  for (let index = 0; index < peopleCount; index += 1) {
    const client = openClient(env);
    const { uid, email } = await client.signUp();
    await admin.ref(`users/${uid}`).set(profileOf(uid, email));
    people.push(new Person(client, uid, index, peopleCount, world, ledger, tally, random, () => outage));
  }
  // A separate account outside the ledger and the tally, so timing a recovery does not change the
  // traffic figures.
  const probe: Client = openClient(env);
  const probeAccount = await probe.signUp();
  await admin.ref(`users/${probeAccount.uid}`).set(profileOf(probeAccount.uid, probeAccount.email));

  /** How long after now a call gets its own answer (the probe's unknown window: not-found). */
  const answerTime = async () => {
    const asked = Date.now();
    // Success and failure both turn into a code, so a failed probe call is reported in the kill's
    // line instead of ending the soak.
    const code = await httpsCallable(probe.functions, 'findNextTrip', { timeout: 30000 })({ timeSlot: { id: 'soak-probe' } }).then(
      () => 'ok',
      (error: { code: string }) => error.code,
    );
    return { ms: Date.now() - asked, code };
  };

  const memory: { at: number; mb: number; dataMb: number }[] = [];
  const dataFile = path.join(dataDir, 'database.json');
  const sampler = setInterval(() => {
    // The pid is looked up for each sample because a restart changes it; a sample taken while the
    // database is down records 0 MB.
    memory.push({ at: Math.round((Date.now() - startedAt) / 1000), mb: residentMb(backend.databasePid()), dataMb: fileMb(dataFile) });
  }, 5000);

  // Counted from before the fixtures and sign-ups, so that setup uses up part of the requested
  // seconds.
  const deadline = startedAt + seconds * 1000;
  const loops = people.map(async (person) => {
    // The deadline is checked only between steps; an operation already under way finishes and is
    // still recorded.
    while (Date.now() < deadline) await person.step();
  });

  const kills: string[] = [];
  const killDatabase = async () => {
    const pid = backend.databasePid();
    // Read before the kill, since the process's /proc entry does not outlive it.
    const rss = residentMb(pid);
    process.kill(pid!, 'SIGKILL');
    const answer = await answerTime();
    kills.push(`database kill -9 at ${Math.round((Date.now() - startedAt) / 1000)} s (${rss} MB): a call answered ${answer.code} after ${answer.ms} ms`);
  };
  const killBackend = async () => {
    // Raised before the signal: a call cut off by the kill looks at the flag when it fails and
    // must already find it true.
    outage = true;
    // Collected while the parent lives. Once it is dead its children get another parent and could
    // no longer be found from its pid.
    const processes = [backend.child.pid!, ...descendantsOf(backend.child.pid!)];
    // The negative pid signals the whole process group, which the backend leads because it is
    // spawned detached.
    process.kill(-backend.child.pid!, 'SIGKILL');
    collectErrors(backend);
    await waitUntil(() => stillRunning(processes).length === 0, 30000);
    // The restart reuses the same env and so the same ports; starting before they can be bound
    // again would fail.
    for (const port of backend.ports) await waitUntil(() => ensurePortFree(HOST, port, 'soak', 'none').then(() => true, () => false), 30000);
    const restarted = Date.now();
    backend = await spawnBackend(env).ready;
    // Lowered only after the backend reports ready, so errors during its startup still count as
    // part of the outage.
    outage = false;
    kills.push(`backend kill -9 at ${Math.round((restarted - startedAt) / 1000)} s: ready again after ${Date.now() - restarted} ms`);
  };
  const killer = (async () => {
    for (let round = 1; ; round += 1) {
      const wait = (killMin + random() * (killMax - killMin)) * 1000;
      // With 480 seconds, a wait that would end at second 476 is not begun, which leaves the last
      // 5 seconds free of kills from this loop.
      if (Date.now() + wait > deadline - 5000) return;
      await pause(wait);
      // Rounds 3, 6, 9 and so on take down the whole backend, the others just the database.
      // Awaiting the kill keeps the next wait from starting until service has been probed or
      // restored.
      await (round % 3 === 0 ? killBackend() : killDatabase());
    }
  })();

  await Promise.all([...loops, killer]);
  // Traffic and killer have finished, so nothing is written after this kill by the people. Its
  // probe call also waits for an answer before the data is read below.
  await killDatabase();
  clearInterval(sampler);

  const data = (await admin.ref().once('value')).val() as StoredData & { locks?: { vehicles?: Record<string, unknown>; users?: Record<string, unknown> } };
  const lost = ledger.lost(data);
  const broken = await checkInvariants(admin, vehicles);
  // Locks still held after the traffic ended, limited to the soak's own vehicles and people. One
  // is enough to fail the run.
  const leases = [...Object.keys(data.locks?.vehicles ?? {}).filter((id) => vehicles.includes(id)), ...Object.keys(data.locks?.users ?? {}).filter((uid) => people.some((person) => person.uid === uid))];
  const soakRides = Object.values(data.trips ?? {}).filter((trip) => Object.keys(trip.fellowTravellers ?? {}).some((uid) => people.some((person) => person.uid === uid))).length;
  const claims = ledger.claims;
  await closeAll();

  // Listed before the signal for the same reason as in killBackend; afterwards it shows which
  // processes outlived the stop.
  const group = [backend.child.pid!, ...descendantsOf(backend.child.pid!)];
  process.kill(-backend.child.pid!, 'SIGINT');
  await backend.exited;
  collectErrors(backend);
  const leftOver = (await waitUntil(() => stillRunning(group).length === 0, 30000)) ? 0 : stillRunning(group).length;
  fs.rmSync(dataDir, { recursive: true, force: true });

  const latencies = [...tally.latencies].sort((a, b) => a - b);
  // Includes setup, the final kill and the shutdown, so the printed rate per second is an average
  // over more than the traffic itself.
  const elapsed = (Date.now() - startedAt) / 1000;
  const peak = memory.reduce((max, sample) => Math.max(max, sample.mb), 0);
  const lines = [
    `soak: ${seconds} s, ${peopleCount} people, kill -9 every ${killMin}-${killMax} s, seed ${options.seed}`,
    ...kills.map((line) => `  ${line}`),
    `operations acknowledged: ${ledger.acknowledged} (${Math.round(ledger.acknowledged / elapsed)}/s); claims checked: ${claims}; rides: ${soakRides}`,
    `latency ms: p50 ${percentile(latencies, 50)}, p95 ${percentile(latencies, 95)}, p99 ${percentile(latencies, 99)}, max ${latencies[latencies.length - 1] ?? 0}`,
    `database memory MB (every 5 s): ${memory.map((sample) => sample.mb).join(' ')}; peak ${peak}; data file ${memory[memory.length - 1]?.dataMb.toFixed(1) ?? 0} MB`,
    `answers: ${[...tally.outcomes].sort().map(([key, count]) => `${key} ${count}`).join(', ')}`,
    `lost: ${lost.length}, garbled: ${tally.garbled.length}, invariant violations: ${broken.length}, leases left: ${leases.length}, unexpected errors: ${tally.unexpected.length}, processes left: ${leftOver}`,
    ...[...lost, ...tally.garbled, ...broken, ...leases, ...tally.unexpected].slice(0, 40).map((line) => `  ${line}`),
    ...(tally.unexpected.length ? ['what the backend printed about errors:', ...backendErrors.slice(0, 20).map((line) => `  ${line.slice(0, 300)}`)] : []),
  ];
  console.log(lines.join('\n'));
  // A single entry in one of these six figures gives exit code 1. Refusals and errors during a
  // planned outage are in none of them.
  const failed = lost.length + tally.garbled.length + broken.length + leases.length + tally.unexpected.length + leftOver > 0;
  process.exit(failed ? 1 : 0);
}

main().catch((error: Error) => {
  console.error(`soak failed: ${error.stack ?? error.message}`);
  process.exit(1);
});
