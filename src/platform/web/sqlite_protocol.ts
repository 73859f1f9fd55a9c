import type { SqlResult, SqlValue } from '../sqlite.ts';

/** The requests the page sends to the database worker, each answered by one reply with its id. */
export type WorkerRequestBody =
  | { readonly type: 'open'; readonly fileName: string; readonly readOnly: boolean }
  | {
      readonly type: 'run';
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | { readonly type: 'close'; readonly handle: number };

export type WorkerRequest = WorkerRequestBody & { readonly id: number };

/** What a successful reply carries for each request type: `open` yields the handle of the connection. */
export interface WorkerReplyValues {
  readonly open: number;
  readonly run: SqlResult;
  readonly close: undefined;
}

/** Errors cross as their message, which for SQL errors is SQLite's own. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: WorkerReplyValues[keyof WorkerReplyValues] }
  | { readonly id: number; readonly ok: false; readonly message: string };
