import { errorText, SessionExpiredException } from '../../core/network/api_exception';

/** At most this many decisions travel at once; the server has no batch operation. */
export const BATCH_IN_FLIGHT = 4;

export interface BatchOutcome {
  agreed: string[];
  /** Each failed id with the text to show under its card. */
  failed: Map<string, string>;
  /** Ids never sent because the batch stopped. */
  unsent: string[];
  /** The ended session that stopped the batch, if one did. */
  stoppedBy: SessionExpiredException | null;
}

/**
 * Sends one decision per id, each id once, with at most `limit` in flight. `send` answers
 * null when the server agreed and the server's text when it refused. An ended session stops
 * the batch: what is already on its way finishes, nothing further is sent.
 */
export async function runBatch(
  ids: readonly string[],
  send: (id: string) => Promise<string | null>,
  limit = BATCH_IN_FLIGHT,
): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { agreed: [], failed: new Map(), unsent: [], stoppedBy: null };
  let next = 0;
  const worker = async () => {
    while (outcome.stoppedBy === null && next < ids.length) {
      const id = ids[next++]!;
      try {
        const refusal = await send(id);
        if (refusal === null) outcome.agreed.push(id);
        else outcome.failed.set(id, refusal);
      } catch (e) {
        outcome.failed.set(id, errorText(e));
        if (e instanceof SessionExpiredException && outcome.stoppedBy === null)
          outcome.stoppedBy = e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, ids.length) }, worker));
  outcome.unsent = ids.slice(next);
  return outcome;
}

/** The kind an approval belongs to for batching: the tag its card shows. */
export function approvalKind(item: { workflowName: string; refType: string }): string {
  return item.workflowName !== '' ? item.workflowName : item.refType;
}

export function batchSummary(agreed: number, failed: number): string {
  return failed === 0 ? `已同意 ${agreed} 项` : `已同意 ${agreed} 项，${failed} 项失败`;
}
