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

/** Why a call did not go through: no answer came, the server failed, or it said no. */
export type CallFailure = 'noAnswer' | 'failed' | 'refused';

/**
 * The kind of a failed call by its status code: 501 is the device's own (no connection, the
 * time-out, an answer it could not read), another 5xx or none at all a failure of the server
 * or the app, anything else the server's refusal.
 */
export function callFailure(statusCode: number | null | undefined): CallFailure {
  if (statusCode === 501) return 'noAnswer';
  if (statusCode == null || statusCode >= 500) return 'failed';
  return 'refused';
}
