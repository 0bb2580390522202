/*
 * Converts one raw workflow step into a record, strictly for texts and leniently for the state: a
 * number under a text key throws, while an unreadable status becomes 0.
 */
import { intOf, stringOf, type JsonMap } from '../../core/json';

/** One step of a bill's workflow record. */
export interface WorkflowUnit {
  readonly userName: string;
  readonly workflowName: string;
  readonly endTime: string;
  readonly status: number;
  readonly memo: string;
}

export const WorkflowUnit = {
  fromJson(json: JsonMap): WorkflowUnit {
    return {
      userName: stringOf(json, 'userName'),
      workflowName: stringOf(json, 'workflowName'),
      endTime: stringOf(json, 'endTime'),
      status: intOf(json.status),
      memo: stringOf(json, 'memo'),
    };
  },
};
