/**
 * Tells the platform's autofill service that a sign-in or sign-up entry is finished, so it
 * may offer to save the mail and password. React Native has no call for this (the fields'
 * autofill hints are what the platform reads), so the default does nothing; a native module
 * can be plugged in here.
 */
export interface AutofillPort {
  finishEntry(): void;
}

const none: AutofillPort = { finishEntry: () => undefined };
let current: AutofillPort = none;

export function autofill(): AutofillPort {
  return current;
}

export function setAutofillPort(port: AutofillPort | null): void {
  current = port ?? none;
}
