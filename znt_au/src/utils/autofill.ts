import { definePort } from '@zentri/core';

/**
 * Tells the platform's autofill service that a sign-in or sign-up entry is finished, so it
 * may offer to save the mail and password. React Native has no call for this (the fields'
 * autofill hints are what the platform reads), so the one implementation does nothing; a
 * native module can be set in its place.
 */
export interface AutofillPort {
  finishEntry(): void;
}

const none: AutofillPort = { finishEntry: () => undefined };

export const autofillPort = definePort<AutofillPort>('Autofill');
// The same on every platform, so it needs no choice at start-up.
autofillPort.provide(() => none);

export function autofill(): AutofillPort {
  return autofillPort.get();
}

export function setAutofillPort(port: AutofillPort | null): void {
  autofillPort.set(port);
}
