// Chat burst benchmark of the host's web build: two accounts with an open chat; one of them
// has the room open in Chromium while the server bursts 10,000 messages from the other into
// it over the socket. Prints the messages the room holds, order errors and duplicates among
// the rows drawn while scrolling through all of them, the longest main-thread task during the
// burst and the time until the last one is on screen. Prints figures; asserts nothing.
//
//   npm run bench:chat            builds first (web export), then measures
//   npm run bench:chat -- --no-build
//
// The web app is served on the fixed ports, so the measuring part runs under the e2e lock.
import type { Page } from 'playwright-core';
import { hostSocketCount, seedChat } from '../devserver/src/host_api';
import { createAccount } from '../devserver/src/host_api/state';
import { T } from '../e2e/login_steps';
import { armLongTasks, buildUnlessAsked, longTasks, openSignedIn } from './bench_support';

const COUNT = Number(process.env.BURST ?? 10_000);
const MAIL = 'bench-chat@example.org';

async function held(page: Page): Promise<number> {
  const label = await page.getByTestId('room.messages').getAttribute('aria-label');
  return Number(/^(\d+)/.exec(label ?? '')?.[1] ?? 0);
}

/** The message ids drawn, by their place on screen (top first). */
async function drawn(page: Page): Promise<{ id: number; y: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="balloon.m"]')]
      .map((e) => ({ id: /^balloon\.m(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1], y: e.getBoundingClientRect().top }))
      .filter((r): r is { id: string; y: number } => r.id !== undefined)
      .map((r) => ({ id: Number(r.id), y: r.y })),
  );
}

async function main(): Promise<void> {
  buildUnlessAsked();
  const { servers, page, me, seeded, close } = await openSignedIn({
    name: 'Bench',
    mail: MAIL,
    prepare: (s, me) => {
      const other = createAccount(s.ctx, { name: 'Burst', mail: 'burst@example.org', password: 'secret-pw', confirm: 1 });
      return { other, chat: seedChat(s.ctx, me.id, other.id, 3) };
    },
  });
  const { other, chat } = seeded;
  try {
    await page.getByTestId('appBar.home.messages').click();
    await page.getByTestId(`chatCard.${chat.id}`).click();
    await page.getByTestId('room.writer').waitFor({ timeout: T });
    while (hostSocketCount(servers.ctx, me.id) < 1) await page.waitForTimeout(50);
    await page.waitForTimeout(500);

    await armLongTasks(page, true);
    const started = Date.now();
    const res = await fetch(`${servers.hostApi.origin}/__test/socket/burst?chatId=${chat.id}&from=${other.id}&count=${COUNT}`, { method: 'POST' });
    if (!res.ok) throw new Error(`burst refused: ${res.status}`);
    const lastText = `burst ${COUNT}`;
    await page.getByText(lastText, { exact: true }).waitFor({ timeout: 120_000 });
    const lastOnScreenMs = Date.now() - started;
    while ((await held(page)) < COUNT && Date.now() - started < 120_000) await page.waitForTimeout(100);
    const allHeldMs = Date.now() - started;
    await page.waitForTimeout(1000);
    const tasks = await longTasks(page);
    await armLongTasks(page, false);
    const holding = await held(page);

    // Scroll from the newest to the oldest, noting every row drawn and its place.
    const seen = new Map<number, number>();
    const order: number[] = [];
    const list = page.getByTestId('room.messages');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let idle = 0;
    for (let step = 0; step < 4000 && idle < 8; step++) {
      const rows = (await drawn(page)).sort((a, b) => a.y - b.y);
      let fresh = 0;
      // Bottom to top: newest first.
      for (const r of [...rows].reverse()) {
        if (!seen.has(r.id)) {
          seen.set(r.id, 1);
          order.push(r.id);
          fresh++;
        }
      }
      idle = fresh === 0 ? idle + 1 : 0;
      await page.mouse.wheel(0, -2500);
      await page.waitForTimeout(60);
    }
    // Rows drawn twice at once would share a test id; count those in every window drawn.
    const dupes = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[data-testid^="balloon.m"]')].map((e) => e.getAttribute('data-testid'));
      return ids.length - new Set(ids).size;
    });
    let orderErrors = 0;
    for (let i = 1; i < order.length; i++) if (order[i] > order[i - 1]) orderErrors++;
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`messages burst: ${COUNT}`);
    console.log(`messages held by the room: ${holding}`);
    console.log(`messages drawn while scrolling through: ${seen.size}`);
    console.log(`order errors: ${orderErrors}`);
    console.log(`duplicates: ${dupes + (order.length - seen.size)}`);
    console.log(`longest main-thread task during the burst: ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`);
    console.log(`last message on screen after: ${lastOnScreenMs} ms (all held after ${allHeldMs} ms)`);
  } finally {
    await close();
  }
}

void main();
