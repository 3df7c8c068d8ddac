// Watch requests as screens state them, and their translation into the service's queries.
import type { DbQuery, QueryBound } from './service';

export type WatchKind = 'once' | 'live';

export interface WatchRequest {
  kind: WatchKind;
  /** "/trips" and "trips" are the same path. */
  path: string;
  /** Where the cache stores the deliveries; by default the path without its leading slash. */
  storeAs?: string;
  /** Parameter texts: "orderByChild=field", "notParsed", "startAt=value", "endAt=value". */
  queryParams?: readonly string[];
}

export interface StopRequest {
  kind: WatchKind;
  path: string;
}

export const normalisePath = (path: string): string => path.replace(/^\/+/, '');

export const storageNameOf = (request: WatchRequest): string => request.storeAs ?? normalisePath(request.path);

/** The registry key: kind and path only, so a stop needs nothing else. */
export const watchKey = (request: StopRequest): string => `${request.kind}:${normalisePath(request.path)}`;

const parseBound = (text: string, asText: boolean): QueryBound => {
  if (asText) return text;
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  const number = Number(text);
  // A bound that is not a number stays text rather than becoming NaN.
  return text.trim() !== '' && Number.isFinite(number) ? number : text;
};

/** Translates parameter texts; "notParsed" keeps every bound as text, wherever it stands in the list. */
export function toDbQuery(params: readonly string[] | undefined): DbQuery | undefined {
  if (!params || params.length === 0) return undefined;
  const asText = params.includes('notParsed');
  let orderBy: string | undefined;
  const bounds: Pick<DbQuery, 'startAt' | 'endAt'> = {};
  for (const param of params) {
    if (param === 'notParsed') continue;
    const separator = param.indexOf('=');
    const name = separator < 0 ? param : param.slice(0, separator);
    const value = separator < 0 ? '' : param.slice(separator + 1);
    if (name === 'orderByChild' && value) orderBy = value;
    else if (name === 'startAt') bounds.startAt = parseBound(value, asText);
    else if (name === 'endAt') bounds.endAt = parseBound(value, asText);
    else throw new Error(`Unsupported query parameter "${param}"`);
  }
  if (!orderBy) throw new Error(`A query needs "orderByChild=": ${params.join(', ')}`);
  return { orderByChild: orderBy, ...bounds };
}
