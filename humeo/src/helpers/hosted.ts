/** Set once the diary runs inside the host; never cleared in the process. */
let hosted = false;

export function setHosted(): void {
  hosted = true;
}

export function isHosted(): boolean {
  return hosted;
}

/** Tests: back to a process that never ran inside the host. */
export function resetHosted(): void {
  hosted = false;
}
