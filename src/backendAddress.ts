// The local backend's address that a web page may name before the bundle runs, so one export serves
// backends on any ports (the browser journeys give each worker its own).
import type { LocalBackend } from './backend';

declare global {
  var __VELMORA_BACKEND__: unknown;
}

// A host name or an IPv4 address: it goes into URLs, so no scheme, port, path or user part.
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536;

/** The address when `value` names a host and three ports, else undefined. */
export function parseBackendAddress(value: unknown): LocalBackend | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { host, databasePort, authPort, functionsPort } = value as Record<string, unknown>;
  if (typeof host !== 'string' || !HOST.test(host)) return undefined;
  if (!isPort(databasePort) || !isPort(authPort) || !isPort(functionsPort)) return undefined;
  return { host, databasePort, authPort, functionsPort };
}

/** The address the page named in `globalThis.__VELMORA_BACKEND__`, if it is a valid one. */
export const pageBackendAddress = (): LocalBackend | undefined => parseBackendAddress(globalThis.__VELMORA_BACKEND__);
