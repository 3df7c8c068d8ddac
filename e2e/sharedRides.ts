// Helpers for journeys of two users over the same rides: a second signed-in browser, rides made for
// the test, the bar menu, and a switch on the page's link to the database.
import type { Browser, Page, WebSocketRoute } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { expect, signIn, type DemoUser } from './fixtures';
import { withDatabase, type BackendEnv } from './localBackend';
import { installTestClock } from './testClock';

dayjs.extend(utc);
dayjs.extend(timezone);

export const ZONE = 'Europe/Prague';

export const card = (page: Page, tripId: string) => page.getByTestId(`trip-card-${tripId}`);
export const cardButton = (page: Page, tripId: string) => card(page, tripId).getByRole('button').first();

/** The end of a card's accessible name when `taken` seats are taken. */
export const seatsTaken = (taken: number) => new RegExp(`obsazeno ${taken}, celkem \\d+\\.$`);

/** Signs in from the app's start page: the worker's server unless another one's address is given. */
export async function signedIn(page: Page, user: DemoUser, startUrl = '/'): Promise<void> {
  await page.goto(startUrl);
  await signIn(page, user);
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
}

/** A page of its own browser context, so the two users share nothing but the backend. */
export async function otherUser(browser: Browser, user: DemoUser): Promise<Page> {
  const context = await browser.newContext();
  await installTestClock(context);
  const page = await context.newPage();
  await signedIn(page, user);
  return page;
}

/** Joins a ride as "Spolujezdec" from the all-rides list and waits until the card shows it joined. */
export async function joinAsPassenger(page: Page, tripId: string): Promise<void> {
  await card(page, tripId).getByLabel('Přidat se k jízdě').first().click();
  await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
  await expect(card(page, tripId).getByLabel('Přidat se k jízdě')).toHaveCount(0);
}

export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

export interface TestRide {
  id: string;
  from: number;
  to: number;
}

/**
 * A ride of the transporter tomorrow (Prague) at `hour`, from the Prague depot to Kolín, driven by
 * `driver` with `travellers` aboard, and 4 seats; in the backend `env` points at, the suite's by default.
 */
export async function addRide(
  id: string,
  hour: number,
  driver: string,
  travellers: string[] = [],
  env: BackendEnv = process.env,
): Promise<TestRide> {
  const tomorrow = dayjs().tz(ZONE).startOf('day').add(1, 'day').format('YYYY-MM-DD');
  const from = dayjs.tz(`${tomorrow} ${String(hour).padStart(2, '0')}:00`, ZONE).unix();
  const to = from + 45 * 60;
  const month = dayjs.unix(from).tz(ZONE).format('YYYYMM');
  const slot = `${id}-slot`;
  const crew = [driver, ...travellers];
  const ride = { from, to, departure: 'point-praha-depo', destination: 'point-kolin', driver };
  await withDatabase((db) =>
    db.ref().update({
      [`trips/${id}`]: {
        id,
        ...ride,
        fellowTravellers: Object.fromEntries(crew.map((uid) => [uid, true])),
        vehicleTimeSlot: slot,
        tripMonth: month,
      },
      [`vehiclesTimeSlot/${slot}`]: {
        id: slot,
        vehicle: 'vehicle-transporter',
        ...ride,
        trip: id,
        fellowTravellersCount: crew.length,
        seatsCount: 4,
        vehicleTimeSlotMonth: month,
        vehicleTimeSlotMonthTo: month,
      },
    }),
    env,
  );
  return { id, from, to };
}

/**
 * Puts itself between the page and the local database: `offline()` drops the socket and refuses new
 * ones until `online()`; `holdReads()` lets the socket live but swallows every one-off read the page
 * sends, as a server that never answers would; `holdBack(test)` keeps the frames that pass the test
 * from the server until `release()` sends them on, in order.
 */
export async function databaseLink(page: Page) {
  const port = process.env.VELMORA_DB_PORT;
  let offline = false;
  let holding = false;
  let holdBack: ((frame: string) => boolean) | null = null;
  const heldBack: { server: { send(frame: string | Buffer): void }; frame: string }[] = [];
  const sockets = new Set<WebSocketRoute>();
  const sentFrames: string[] = [];
  await page.routeWebSocket(
    (url) => url.port === port,
    (socket) => {
      if (offline) {
        void socket.close();
        return;
      }
      const server = socket.connectToServer();
      sockets.add(socket);
      socket.onClose(() => sockets.delete(socket));
      socket.onMessage((frame) => {
        const text = String(frame);
        sentFrames.push(text);
        if (holding && text.includes('"a":"g"')) return;
        if (holdBack?.(text)) {
          heldBack.push({ server, frame: text });
          return;
        }
        server.send(frame);
      });
    },
  );
  return {
    sentFrames,
    async offline() {
      offline = true;
      await Promise.all([...sockets].map((socket) => socket.close()));
    },
    online() {
      offline = false;
    },
    holdReads(hold: boolean) {
      holding = hold;
    },
    holdBack(test: (frame: string) => boolean) {
      holdBack = test;
    },
    release() {
      holdBack = null;
      heldBack.splice(0).forEach(({ server, frame }) => server.send(frame));
    },
    /** How many frames are held back now. */
    heldBackCount: () => heldBack.length,
  };
}
