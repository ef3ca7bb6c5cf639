import type { FaultName } from './faults';

/** What the user must be shown once the faulty answer has been handled. */
export type Expectation =
  /** A result dialog titled "Error", or the message bar, with a text that matches. */
  | { report: 'dialog' | 'bar' | 'dialog or bar'; text: RegExp }
  /** This screen is on show (for calls whose outcome is where the app goes). */
  | { screen: string }
  /** Nothing is reported; the screen stays usable. */
  | { silent: true; screen: string };

/** A message that says plainly that something failed, for cases the behaviour leaves open. */
export const CLEAR = /error|no se pudo|conexi[oó]n|int[eé]ntalo/i;

export const either = (...patterns: RegExp[]) =>
  new RegExp(patterns.map((pattern) => `(?:${pattern.source})`).join('|'), 'i');

export const exact = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
export const prefix = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

export interface ByFault {
  /** The 500 with an HTML body: a refusal by status. */
  refused: Expectation;
  /**
   * No connection or an answer that never comes (and, unless `notJson` says otherwise, a success
   * status with a body that is not JSON).
   */
  broken: Expectation;
  notJson?: Expectation;
  /**
   * Wrong member types and missing members keep the success flags, so a call that reads only
   * its flag may succeed; otherwise the same as `notJson`.
   */
  malformed?: Expectation;
}

export function byFault({ refused, broken, notJson, malformed }: ByFault) {
  return (fault: FaultName): Expectation => {
    if (fault === '500 with an HTML body') return refused;
    if (fault === 'no connection' || fault === 'the answer never comes') return broken;
    if (fault === 'success status, body not JSON') return notJson ?? broken;
    return malformed ?? notJson ?? broken;
  };
}

/** For calls whose success is the status alone: the body of a success answer is never read. */
export function statusDecides(refused: Expectation, broken: Expectation, success: Expectation) {
  return byFault({ refused, broken, notJson: success });
}
