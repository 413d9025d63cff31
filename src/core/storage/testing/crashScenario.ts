import type { JsonMap } from '../json';

/** What the crash child runs and announces; the parent replays it to know what the file must hold. */
export type CrashOp =
  | { kind: 'insert'; count: number }
  | { kind: 'update'; key: number }
  | { kind: 'delete'; key: number }
  | { kind: 'deleteAll' };

export interface CrashTransaction {
  n: number;
  ops: CrashOp[];
}

/** Where the child kills itself: at its `step`-th file step once armed, before, inside or after it. */
export interface KillPoint {
  step: number;
  position: 'before' | 'inside' | 'after';
  /** How much of the bytes a write killed inside it leaves. */
  fraction?: number;
}

/** The child's kills: in the opening's repair, after `afterAcks` transactions, or in the first compaction. */
export interface CrashPlan {
  repair?: KillPoint;
  afterAcks?: number;
  run?: KillPoint;
  compaction?: KillPoint;
}

export interface Dying {
  phase: string;
  op: string;
  position: string;
  compacting: boolean;
  /** Between the repair's note of its whole "~" file and the removal of the marker. */
  window: boolean;
}

/** Messages of the child's log, one JSON object a line. */
export type CrashMessage = { ready: true } | { begin: CrashTransaction } | { ack: number; keys: number[] } | { dying: Dying };

/** The value an insert or update of transaction `n` writes; the same on both sides. */
export function crashValue(n: number, i: number, big: boolean): JsonMap {
  return { t: n, i, pad: 'p'.repeat(big ? 1200 + ((n * 31 + i * 7) % 400) : (n + i) % 40), flag: (n + i) % 2 === 0 };
}

/** Applies a transaction to a key-to-value model; `keys` are the keys its inserts received, in order. */
export function applyCrash(model: Map<number, JsonMap>, tx: CrashTransaction, keys: readonly number[]): void {
  let next = 0;
  for (const op of tx.ops) {
    if (op.kind === 'insert') {
      for (let i = 0; i < op.count; i++) {
        const key = keys[next]!;
        model.set(key, crashValue(tx.n, next, op.count > 1));
        next++;
      }
    } else if (op.kind === 'update') {
      if (model.has(op.key)) model.set(op.key, { ...model.get(op.key), ...crashValue(tx.n, -1, false) });
    } else if (op.kind === 'delete') model.delete(op.key);
    else model.clear();
  }
}
