// Messages between the page and the database worker.
import type { SqlParams, SqlResult } from './sqlite';

export type WorkerCall =
  { op: 'open'; name: string } | { op: 'run'; sql: string; params: SqlParams } | { op: 'close' };
export type WorkerRequest = WorkerCall & { id: number };

/** `code` tells the page which plain message to show when opening failed. */
export type WorkerReply =
  | { id: number; ok: true; result?: SqlResult }
  | { id: number; ok: false; error: string; code?: 'in-use' | 'unavailable' };
