/*
 * Opens one mini-app from the signed-in host, saves a picture of it and prints the page's text
 * direction. The app, the host's language and the locale come from the command line, in that
 * order.
 */
import { createAccount } from '../devserver/src/host_api/state';
import { openApp } from './support';
import { signInToHost } from './mini_app_steps';
import { standInSitePictures } from './focus_steps';
import { tenSitePictures } from './ten_steps';
import { lexinSitePictures } from './lexin_steps';

const which = process.argv[2] ?? 'humeo';
const hostLang = process.argv[3] ?? 'ar';
const locale = process.argv[4] ?? 'ar';
(async () => {
  const app = await openApp({ locale, prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  const shot = (n: string) => page.screenshot({ path: `/tmp/x66/${which}_${locale}_${n}.png` });
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await tenSitePictures(page, app.servers.site.origin);
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw', hostLang);
    // Only ten has a launcher id of its own. A name outside this table gives undefined, and the
    // click below then times out.
    const launcher = { humeo: 'humeo', ten: 'vexaHours', focus: 'focus', lexin: 'lexin' }[which]!;
    await page.getByTestId(`myApp.${launcher}`).click({ timeout: 20000 });
    await page.waitForTimeout(2500);
    await shot('1');
    console.log(await page.evaluate(() => document.documentElement.dir));
  } catch (e) {
    // The error is printed and not thrown on, so the app is still closed.
    console.log('ERR', e);
  } finally {
    await app.close();
  }
})();
