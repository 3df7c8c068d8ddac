// What a new user does right after `npm install`: the README's first command on free ports, a demo
// login from the README in Chromium until the rides list shows, Ctrl-C (clean exit within 20 s, nothing
// left running), then the same again on the data kept. Every failure ends with one "smoke FAILED" line.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { descendantsOf, killGroup, stillRunning } from '../local/processTree';
import { ensurePortFree, findFreePorts } from '../local/ports';

/**
 * Runs the README's start command twice against one temporary data directory and one set of ports,
 * and drives the web app through a demo login each time. Each round goes through start, signIn and
 * stopWithCtrlC in that order, and the Started record made by the first is what the last one needs
 * to stop the process group. Expected failures travel as SmokeFailure up to the handler at the
 * bottom, which turns any rejection into exit code 1. The finally block in main closes the browser
 * and removes the data directory on success and failure alike.
 */
const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const RUNNING_WITHIN_MS = 240_000;
const SIGN_IN_SCREEN_WITHIN_MS = 240_000;
// The screens past sign-in are bundled on their first request too.
const RIDES_WITHIN_MS = 240_000;
/**
 * Serves twice: as the limit that fails a normal Ctrl-C, and as the grace period before SIGKILL in
 * the cleanup of main.
 */
const EXIT_WITHIN_MS = 20_000;
const SCREENSHOT = path.join(ROOT, '.reports', 'smoke-failure.png');

/**
 * Marks failures whose message is enough for the reader; the handler at the bottom prints the full
 * stack for any other error.
 */
class SmokeFailure extends Error {}

/** The first command of the README's first shell block, and the first demo login of its table. */
function fromReadme(): { command: string; email: string; password: string } {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  // Neither pattern has the g flag, so each takes the first match in the file. The login pattern
  // needs a row that begins with an email cell, so the header and divider rows of the table are
  // passed over.
  const block = /```sh\n([^\n]*)/.exec(readme);
  const login = /^\| (\S+@\S+) \| (\S+) \|/m.exec(readme);
  if (!block || !login) throw new SmokeFailure('the README has no start command or no demo login table');
  // A trailing shell comment is cut off before the command is run: "npm start   # web on 8081"
  // becomes "npm start".
  return { command: block[1].replace(/#.*$/, '').trim(), email: login[1], password: login[2] };
}

interface Started {
  child: ChildProcess;
  /**
   * The live array, still appended to after start() resolves, so a failure during Ctrl-C can quote
   * what was printed while stopping.
   */
  output: string[];
  url: string;
  /**
   * Time from the spawn to the line that announces the address.
   */
  seconds: number;
}

/**
 * Six lines at most; with fewer, slice(-6) returns them all, and with none the result is an empty
 * string.
 */
const lastLines = (output: string[]) => output.slice(-6).map((line) => `    ${line}`).join('\n');

/**
 * Resolves on the first output line that announces the address. Exit and timeout reject instead,
 * and whichever comes first settles the promise, so the exit that follows a later Ctrl-C has no
 * effect here.
 */
function start(command: string, env: NodeJS.ProcessEnv): Promise<Started> {
  const began = Date.now();
  // Its own process group, as a terminal's foreground job: SIGINT goes to all of it.
  const [program, ...args] = command.split(/\s+/);
  // No shell is involved: the command is split at whitespace, so "npm start" runs npm with
  // ["start"], and quotes, pipes or variables in the README line would be passed on literally.
  // Because of detached, the child's pid is also its group id, which stopWithCtrlC relies on.
  const child = spawn(program, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new SmokeFailure(`"${command}" did not say it is running within ${RUNNING_WITHIN_MS / 1000} s:\n${lastLines(output)}`)),
      RUNNING_WITHIN_MS,
    );
    // Both streams feed one array in order of arrival, so the address is recognised on either and
    // error output appears among the quoted last lines.
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk: Buffer) => {
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          output.push(line);
          const running = /velmora is running: (http\S+)/.exec(line);
          if (running) {
            clearTimeout(timer);
            resolve({ child, output, url: running[1], seconds: (Date.now() - began) / 1000 });
          }
        }
      });
    }
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new SmokeFailure(`"${command}" stopped before it was running (${signal || `exit code ${code}`}):\n${lastLines(output)}`));
    });
  });
}

/**
 * Returns two durations in seconds: from opening the page to the sign-in button, and from pressing
 * it to the rides list.
 */
async function signIn(browser: Browser, url: string, email: string, password: string): Promise<{ screen: number; rides: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'cs-CZ' });
  const page = await context.newPage();
  const alerts: string[] = [];
  const errors: string[] = [];
  // The listeners are attached before the page is opened, so messages from loading are collected
  // too. They are quoted only if the rides list fails to show.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message().replace(/\s+/g, ' '));
    // An open dialog blocks the page, so each is accepted at once and its text kept for the
    // failure message.
    void dialog.accept();
  });
  try {
    const began = Date.now();
    // The first visit waits for Metro to bundle the app.
    await page.goto(url, { timeout: SIGN_IN_SCREEN_WITHIN_MS, waitUntil: 'commit' });
    const button = page.getByText('PŘIHLÁSIT SE', { exact: true });
    // Replaces Playwright's own timeout error with one that names the address and the limit.
    await button.waitFor({ timeout: SIGN_IN_SCREEN_WITHIN_MS }).catch(() => {
      throw new SmokeFailure(`the sign-in screen did not show at ${url} within ${SIGN_IN_SCREEN_WITHIN_MS / 1000} s`);
    });
    const screen = (Date.now() - began) / 1000;
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Heslo', { exact: true }).fill(password);
    const pressed = Date.now();
    await button.click();
    const rides = page.getByTestId(/^trip-card-/).first();
    // Both the heading and at least one trip card have to show, so a list screen without rides
    // does not pass. The two waits run side by side and the first to fail ends the step.
    await Promise.all([page.getByText('VŠECHNY JÍZDY').first().waitFor({ timeout: RIDES_WITHIN_MS }), rides.waitFor({ timeout: RIDES_WITHIN_MS })]).catch(async () => {
      // All alerts but only the last two console errors are quoted, to keep the failure on one
      // readable line.
      const said = [...alerts, ...errors.slice(-2)].map((text) => `; "${text}"`).join('');
      await page.screenshot({ path: SCREENSHOT });
      throw new SmokeFailure(`signing in as ${email} did not show the rides list${said} (screen: ${SCREENSHOT})`);
    });
    return { screen, rides: (Date.now() - pressed) / 1000 };
  } finally {
    // Each round has its own browser context, so nothing stored by the first sign-in carries over
    // and the second round has to sign in again.
    await context.close();
  }
}

async function stopWithCtrlC(started: Started, ports: number[]): Promise<number> {
  const { child } = started;
  // Taken before the signal: once a parent has exited, its children can no longer be found through
  // it.
  const processes = descendantsOf(child.pid as number);
  // Listening starts before the signal is sent, so a very quick exit cannot be missed.
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const began = Date.now();
  // The negative pid addresses the whole process group, as a terminal does on Ctrl-C.
  process.kill(-(child.pid as number), 'SIGINT');
  // Resolves to null, which tells a timeout from an exit result. Without unref the pending timer
  // would hold this script open for up to 20 s after a quick exit.
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), EXIT_WITHIN_MS).unref());
  const result = await Promise.race([exited, timeout]);
  if (!result) throw new SmokeFailure(`npm start did not exit within ${EXIT_WITHIN_MS / 1000} s of Ctrl-C:\n${lastLines(started.output)}`);
  // npm waits for the script, then ends by the SIGINT it got, as an interrupted program does.
  if (result.code !== 0 && result.signal !== 'SIGINT') throw new SmokeFailure(`npm start exited with ${result.signal || `exit code ${result.code}`} on Ctrl-C:\n${lastLines(started.output)}`);
  const seconds = (Date.now() - began) / 1000;
  const left = stillRunning(processes);
  if (left.length > 0) throw new SmokeFailure(`processes of npm start still run after it exited: ${left.join(', ')}`);
  // Checked in addition to the process list, since the next round binds the same ports.
  for (const port of ports) {
    await ensurePortFree(HOST, port, 'smoke', 'nothing').catch(() => {
      throw new SmokeFailure(`port ${port} is still taken after npm start exited`);
    });
  }
  return seconds;
}

async function main() {
  const { command, email, password } = fromReadme();
  // Chosen once, outside the loop, so both rounds run with identical ports and data directory and
  // the second one meets the data the first left.
  const [web, database, auth, functions, hub] = await findFreePorts(HOST, 5);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-smoke-'));
  const env = {
    ...process.env,
    VELMORA_WEB_PORT: String(web),
    VELMORA_DB_PORT: String(database),
    VELMORA_AUTH_PORT: String(auth),
    VELMORA_FUNCTIONS_PORT: String(functions),
    VELMORA_HUB_PORT: String(hub),
    VELMORA_DATA_DIR: dataDir,
  };
  const ports = [web, database, auth, functions, hub];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'], headless: true });
  let current: Started | undefined;
  try {
    for (const round of ['first start', 'start again']) {
      console.log(`smoke: ${round}: ${command} (web ${web}, database ${database}, auth ${auth}, functions ${functions})`);
      current = await start(command, env);
      // Looks at the output gathered up to the moment the app was announced, so a build during
      // start-up fails the round even though the start itself succeeded.
      if (current.output.some((line) => /building the callable functions/.test(line))) {
        throw new SmokeFailure('npm start had to build the callable functions: the install did not leave the project ready to start');
      }
      const running = current.seconds;
      const { screen, rides } = await signIn(browser, current.url, email, password);
      const stopped = await stopWithCtrlC(current, ports);
      // Cleared once the stop has been verified, so the cleanup below has no process to end.
      current = undefined;
      console.log(
        `smoke: ${round}: running after ${running.toFixed(1)} s, sign-in screen ${screen.toFixed(1)} s later, ` +
          `rides list ${rides.toFixed(1)} s after signing in, exited ${stopped.toFixed(1)} s after Ctrl-C`,
      );
    }
    console.log('smoke passed');
  } finally {
    // A failure half-way: Ctrl-C as a user would; what does not end by then is killed.
    const left = current?.child;
    // A child that ended has either an exit code or a signal; both being null means it still runs.
    if (left?.pid && left.exitCode === null && left.signalCode === null) {
      const ended = new Promise((resolve) => left.once('exit', resolve));
      killGroup(left.pid, 'SIGINT');
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, EXIT_WITHIN_MS))]);
      killGroup(left.pid, 'SIGKILL');
    }
    await browser.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(`smoke FAILED: ${error instanceof SmokeFailure ? error.message : error.stack}`);
  process.exit(1);
});
