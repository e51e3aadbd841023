// Memory of opening and closing the focus app from the host: signs in to the host's web build
// in Chromium, opens focus from the home tab's launcher (its first start makes the focus user),
// goes back to the host, and repeats. Prints the JS heap after a forced collection at the start
// and after each cycle, and the growth per cycle over the first and the last ten.
// Prints figures; asserts nothing.
//
//   npm run bench:focusHeap            builds first (web export), then measures
//   npm run bench:focusHeap -- --no-build
//   CYCLES=n changes the number of open-close cycles (20 by default)
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import { T } from '../e2e/login_steps';
import { openFocusSignIn, standInSitePictures } from '../e2e/focus_steps';
import { buildUnlessAsked, openSignedIn } from './bench_support';

const CYCLES = Number(process.env.CYCLES ?? 20);

async function main(): Promise<void> {
  buildUnlessAsked();
  const { servers, context, page, close } = await openSignedIn({ name: 'Bench', mail: 'bench@example.org', launchArgs: ['--enable-precise-memory-info'] });
  try {
    await standInSitePictures(page, servers.site.origin);
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      // twice: what the first collection frees can hold more back
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const open = async (first: boolean) => {
      await page.getByTestId('myApp.focus').click({ timeout: T });
      if (first) {
        await openFocusSignIn(page);
        await page.getByTestId('focus.login.continue').click();
        await page.getByTestId('focus.newLocalUser.start').click({ timeout: T });
      }
      await page.getByTestId('focus.home').waitFor({ timeout: T });
      // the home tab's loads (minutes, board) have come in
      await page.getByTestId('focus.home.weekCard.line').filter({ hasNotText: /^- / }).waitFor({ timeout: T });
      await page.waitForTimeout(300);
    };
    const leave = async () => {
      await page.getByTestId('focus.exit').click({ timeout: T });
      await page.getByTestId('myApp.focus').waitFor({ timeout: T });
      await page.waitForTimeout(300);
    };
    // the first start loads the focus chunk and fonts: measured from after it
    await open(true);
    await leave();
    const heaps = [await heap()];
    for (let i = 1; i <= CYCLES; i++) {
      await open(false);
      await leave();
      heaps.push(await heap());
    }
    const mb = (n: number) => (n / 1048576).toFixed(2);
    console.log(`JS heap after the first open-close: ${mb(heaps[0])} MB`);
    console.log(`after each further cycle (MB): ${heaps.slice(1).map(mb).join(', ')}`);
    const per = (a: number, b: number) => (heaps[b] - heaps[a]) / (b - a) / 1048576;
    const half = Math.min(10, Math.floor(CYCLES / 2));
    console.log(`growth per cycle: cycles 1-${half} ${per(0, half).toFixed(3)} MB, cycles ${CYCLES - half + 1}-${CYCLES} ${per(CYCLES - half, CYCLES).toFixed(3)} MB, overall ${per(0, CYCLES).toFixed(3)} MB`);
  } finally {
    await close();
  }
}

void main();
