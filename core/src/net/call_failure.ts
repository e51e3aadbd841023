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
