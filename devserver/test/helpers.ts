/*
 * Gives the tests a server inside their own process and short ways to call it. startServer builds
 * the app with in-memory data, a list that collects the codes it would send, and a clock that
 * stands still until a test moves it. The request helpers go through Fastify's inject, which runs
 * the routes without opening a socket, and the assertions and sample payloads build on the
 * responses they return.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { DemoPassword } from '../seed';
import { createServer } from '../server';
import type { ServerOptions } from '../server';
import { multipartBody } from './multipart_body';
import type { Part } from './multipart_body';
import { placeholderPng } from '../uploads/placeholder_png';

export type TestServer = {
  app: FastifyInstance;
  codes: { email: string; code: string }[];
  clock: { now: number; advance: (ms: number) => void };
};

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const codes: { email: string; code: string }[] = [];
  // `advance` changes the same object that the server reads through `now`, so a move takes effect
  // on a running server at its next reading. Between moves, requests share one instant.
  const clock = {
    now: Date.UTC(2025, 0, 15, 12, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // The caller's options are spread last and replace these defaults; `{ memory: false, dataDir }`
  // gives a server on a file. The spread is shallow, so `limits` is passed on as given.
  const app = await createServer({
    memory: true,
    quiet: true,
    // Codes are appended in the order they are made, so `codes.at(-1)` is the newest.
    logOtp: (email, code) => codes.push({ email, code }),
    now: () => clock.now,
    ...options,
  });
  // Registered here so that tests need not close the app, which means startServer has to be called
  // from within a test or suite.
  after(() => app.close());
  return { app, codes, clock };
}

export const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

export function body(response: LightMyRequestResponse): Record<string, any> {
  return JSON.parse(response.body);
}

// A refusal that says when to come back: Retry-After in whole seconds, and the usual body.
export function assertRetryLater(response: LightMyRequestResponse, status = 429): number {
  assert.equal(response.statusCode, status, response.body);
  // A missing header, or one holding a date, becomes NaN and fails the integer check; "0" fails
  // the second one, and "30" passes as 30.
  const seconds = Number(response.headers['retry-after']);
  assert.ok(
    Number.isInteger(seconds) && seconds > 0,
    `Retry-After ${response.headers['retry-after']}`,
  );
  const answer = body(response);
  assert.deepEqual([answer.success, answer.status], [false, 'error']);
  assert.match(answer.message, /[a-záéíóúñ]/i);
  return seconds;
}

export async function postJson(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  token?: string,
) {
  return app.inject({
    method: 'POST',
    url,
    headers: { ...JSON_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(payload),
  });
}

// The same, from the client at `ip`: throttles count callers by their address.
export async function postJsonFrom(
  app: FastifyInstance,
  ip: string,
  url: string,
  payload: unknown,
) {
  // inject makes `remoteAddress` the address of the simulated connection, which lets one test play
  // many clients.
  return app.inject({
    method: 'POST',
    url,
    remoteAddress: ip,
    headers: JSON_HEADERS,
    payload: JSON.stringify(payload),
  });
}

export async function putJson(app: FastifyInstance, url: string, payload: unknown, token: string) {
  return app.inject({
    method: 'PUT',
    url,
    headers: { ...JSON_HEADERS, authorization: `Bearer ${token}` },
    payload: JSON.stringify(payload),
  });
}

export async function login(app: FastifyInstance, email: string, password = DemoPassword) {
  const response = await postJson(app, '/api/login', {
    email,
    password,
    remember_me: true,
    device_id: null,
  });
  // Throws with the server's answer, so a failed login shows up here and not later as an undefined
  // token.
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
  const answer = body(response);
  return { access: answer.access_token as string, refresh: answer.refresh_token as string };
}

export async function getProfile(app: FastifyInstance, token: string) {
  return app.inject({
    method: 'GET',
    url: '/api/app/profile',
    headers: { authorization: `Bearer ${token}` },
  });
}

export type { Part } from './multipart_body';

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const { body, type } = multipartBody(parts);
  return { payload: body, headers: { 'content-type': type, accept: 'application/json' } };
}

export async function postMultipart(
  app: FastifyInstance,
  url: string,
  parts: Part[],
  token?: string,
) {
  // The content type names the boundary used inside the payload, so headers and payload must come
  // from the same call.
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url,
    headers: { ...form.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: form.payload,
  });
}

export const SMALL_PNG = placeholderPng(4, [200, 30, 30]);

// A PNG-headed file of `bytes` bytes.
export const pngOf = (bytes: number) =>
  Buffer.concat([SMALL_PNG, Buffer.alloc(bytes - SMALL_PNG.length)]);

export const textParts = (fields: Record<string, string>): Part[] =>
  Object.entries(fields).map(([name, value]) => ({ name, value }));
export { partnerFields } from './registration_fields';
export const SMALL_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
