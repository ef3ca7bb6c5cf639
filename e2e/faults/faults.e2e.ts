/*
 * Registers one test for each pair of a call and a fault and lets runCell do the work, with the
 * browser started before the first and stopped after the last.
 */
import { after, before, describe, test } from 'node:test';

import { CALLS } from './calls';
import { FAULTS } from './faults';
import { runCell } from './run_cell';
import { startBrowser, stopBrowser } from '../support/browser';

before(startBrowser);
after(stopBrowser);

// Each cell has its own browser context and in-memory devserver, so several run at once.
const CONCURRENCY = Number(process.env.FAULT_CONCURRENCY ?? 6);
/**
 * Both filters hold comma-separated fragments: a name passes if it contains one of them, case
 * included, and an unset variable lets all names through.
 */
const only = process.env.FAULT_CALLS?.split(',');
const onlyFaults = process.env.FAULT_NAMES?.split(',');

describe('every call, answered with every fault', { concurrency: CONCURRENCY }, () => {
  for (const call of CALLS) {
    if (only && !only.some((name: string) => call.name.includes(name))) continue;
    for (const fault of FAULTS) {
      if (onlyFaults && !onlyFaults.some((name: string) => fault.name.includes(name))) continue;
      test(`${call.name} — ${fault.name}`, { timeout: 120000 }, () => runCell(call, fault));
    }
  }
});
