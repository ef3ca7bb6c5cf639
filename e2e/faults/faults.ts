import type { Route } from 'playwright-core';

export type FaultName =
  | 'no connection'
  | '500 with an HTML body'
  | 'success status, body not JSON'
  | 'success status, members of the wrong type'
  | 'success status, required members missing'
  | 'the answer never comes';

/** The real answer of the backend, for faults that are made from it. */
export interface RealAnswer {
  status: number;
  body: unknown;
}

export interface FaultContext {
  route: Route;
  successStatus: number;
  real: RealAnswer | null;
  /** Sends the call for real to a server that takes it and never answers. */
  stall: () => Promise<void>;
}

export interface Fault {
  name: FaultName;
  /** Whether the backend is asked first (the fault is then made from its answer). */
  fromRealAnswer: boolean;
  answer: (context: FaultContext) => Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** The members that decide between success and failure keep their value; see `mistype`. */
const FLAGS = new Set(['success', 'status']);

/** Every member swapped for a value of another JSON type, at any depth, flags kept. */
export function mistype(value: unknown, keepFlags = true): unknown {
  if (Array.isArray(value))
    return value.length === 0 ? 'lista' : value.map((item) => mistype(item, false));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        keepFlags && FLAGS.has(key) ? member : mistype(member, false),
      ]),
    );
  }
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'doce';
  if (typeof value === 'boolean') return value ? 'sí' : 0;
  return { valor: null };
}

/** Only the flags remain. */
export function stripMembers(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([key]) => FLAGS.has(key)));
}

const fulfilJson = (route: Route, status: number, body: unknown) =>
  route.fulfill({
    status,
    contentType: 'application/json',
    headers: CORS,
    body: JSON.stringify(body),
  });

export const FAULTS: readonly Fault[] = [
  {
    name: 'no connection',
    fromRealAnswer: false,
    answer: ({ route }) => route.abort('connectionrefused'),
  },
  {
    name: '500 with an HTML body',
    fromRealAnswer: false,
    answer: ({ route }) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html; charset=utf-8',
        headers: CORS,
        body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'success status, body not JSON',
    fromRealAnswer: false,
    answer: ({ route, successStatus }) =>
      route.fulfill({
        status: successStatus,
        contentType: 'application/json',
        headers: CORS,
        body: '{"success": true, "data": [ <- truncated',
      }),
  },
  {
    name: 'success status, members of the wrong type',
    fromRealAnswer: true,
    answer: ({ route, successStatus, real }) =>
      fulfilJson(route, successStatus, mistype(real?.body)),
  },
  {
    name: 'success status, required members missing',
    fromRealAnswer: true,
    answer: ({ route, successStatus, real }) =>
      fulfilJson(route, successStatus, stripMembers(real?.body)),
  },
  {
    // A link that takes the call and goes silent: the app's deadline must end it.
    name: 'the answer never comes',
    fromRealAnswer: false,
    answer: ({ stall }) => stall(),
  },
];
