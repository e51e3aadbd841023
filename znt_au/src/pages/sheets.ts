// The account sheets, fetched when one is first opened: a mini-app that signs in silently
// never loads their screens.
type LoginPage = typeof import('./login_page').loginPage;
type VerifierAccontPage = typeof import('./verifier_accont_page').verifierAccontPage;

/** The sign-in sheet (see `login_page`), its code loaded on first use. */
export async function loginPage(...args: Parameters<LoginPage>): ReturnType<LoginPage> {
  const { loginPage: open } = await import('./login_page');
  return open(...args);
}

/** The verification sheet (see `verifier_accont_page`), its code loaded on first use. */
export async function verifierAccontPage(...args: Parameters<VerifierAccontPage>): ReturnType<VerifierAccontPage> {
  const { verifierAccontPage: open } = await import('./verifier_accont_page');
  return open(...args);
}
