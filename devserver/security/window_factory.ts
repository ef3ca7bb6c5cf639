import { AttemptWindow } from './attempt_window';
import type { Db } from '../store/database';
import { throttleStore } from '../store/throttle_state';

// Makes a named counter whose counts are kept in the database.
export type WindowFactory = (name: string, windowMs: number, limit: number) => AttemptWindow;

export function windowsIn(db: Db, maxKeys: number): WindowFactory {
  return (name, windowMs, limit) =>
    new AttemptWindow({ windowMs, limit, maxKeys, store: throttleStore(db, name) });
}
