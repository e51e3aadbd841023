/**
 * Runs a tap action. `onFail` is called when it throws at once or its promise rejects, so the
 * button can go back to idle; `onSettled` when a returned promise settles either way.
 */
export function runAction(action: () => unknown, onFail: () => void, onSettled?: () => void): void {
  let result: unknown;
  try {
    result = action();
  } catch {
    onFail();
    return;
  }
  if (result instanceof Promise) {
    result.then(
      () => onSettled?.(),
      () => {
        onFail();
        onSettled?.();
      },
    );
  }
}

/** A confirmation's action: true only when it answered true; a failure counts as no. */
export async function answeredYes(action: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await action()) === true;
  } catch {
    return false;
  }
}
