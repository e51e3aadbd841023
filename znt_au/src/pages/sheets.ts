import type { loginPage as LoginPageFn } from './login_page';
import type { verifierAccontPage as VerifierAccontPageFn } from './verifier_accont_page';

/** The two account sheets. */
export interface AccountSheets {
  loginPage: typeof LoginPageFn;
  verifierAccontPage: typeof VerifierAccontPageFn;
}

// How an app gets the sheets' code is its own: alone, fetched on first use
// (`sheets_lazy`); inside a host that fetched the app as one chunk, with it
// (`sheets_static`), since a chunk split off there would land on the host's first screen.
let source: (() => Promise<AccountSheets>) | null = null;

export function setAccountSheets(load: (() => Promise<AccountSheets>) | null): void {
  source = load;
}

async function sheets(): Promise<AccountSheets> {
  if (!source) throw new Error('no account sheets: the app sets them at its start (setAccountSheets)');
  return source();
}

/** The sign-in sheet (see `login_page`). */
export async function loginPage(...args: Parameters<typeof LoginPageFn>): ReturnType<typeof LoginPageFn> {
  return (await sheets()).loginPage(...args);
}

/** The verification sheet (see `verifier_accont_page`). */
export async function verifierAccontPage(...args: Parameters<typeof VerifierAccontPageFn>): ReturnType<typeof VerifierAccontPageFn> {
  return (await sheets()).verifierAccontPage(...args);
}
