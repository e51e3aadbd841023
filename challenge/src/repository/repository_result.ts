import { ResponseStatus, type ApiModel } from '@zentri/core';

/**
 * A call that succeeded: status 200, and no explicit `"status": false` in its answer (the
 * server's way of refusing within a 200).
 */
export function succeeded(res: ApiModel): boolean {
  return res.status === ResponseStatus.success && res.data?.status !== false;
}

/** Success with the answer's "status" being exactly the flag true. */
export function statusTrue(res: ApiModel): boolean {
  return res.status === ResponseStatus.success && res.data?.status === true;
}

export { callFailure, type CallFailure } from '@zentri/core';
