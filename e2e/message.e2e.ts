// Messaging with the development IM client: dispatch notices, the message centre and the history.
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  expectHidden,
  expectText,
  expectTextOf,
  expectVisible,
  location,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

interface Inject {
  from: string;
  conversationId?: string;
  text?: string;
  event?: string;
  params?: Record<string, string>;
  serverTime?: number;
  msgId?: string;
}

async function inject(page: Page, message: Inject): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { __runlarkDev: { imInject: (x: unknown) => void } }).__runlarkDev.imInject(m);
  }, message);
}

/** Signed in on the home page, with the IM client signed in and listening. */
async function openSignedInWithIm(page: Page): Promise<void> {
  await openSignedIn(page);
  await expectVisible(page, 'index.header');
  await page.waitForFunction(() => {
    const dev = (window as unknown as { __runlarkDev?: { im?: { loggedIn: boolean } } }).__runlarkDev;
    return dev?.im?.loggedIn === true;
  });
  // The handler is registered a second after the sign-in.
  await sleep(1300);
}

/** A local date-time text minutes from now. */
const inMinutes = (m: number) => {
  const d = new Date(Date.now() + m * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('message', () => {
  test('a dispatch notice from the system account opens the dispatch page; one from another sender does not', async ({ page }) => {
    await openSignedInWithIm(page);
    const dispatch = { event: 'dispatch_order', params: { order_no: 'RL-D1', close_time: inMinutes(5) } };
    await inject(page, { from: 'xsystemx', ...dispatch });
    await inject(page, { from: 'u2', ...dispatch });
    await sleep(1500);
    assert.equal(location(page), '/index', 'a notice of another sender opened a page');

    await inject(page, { from: 'system', ...dispatch });
    await page.waitForURL((u) => u.pathname === '/rider/order/assign');
  });

  test('the centre lists conversations with names and dots; the history keeps its order and the dots go after reading', async ({ page }) => {
    await openSignedInWithIm(page);
    const base = new Date(2024, 2, 5, 9, 0).getTime();
    // 25 messages a minute apart, then one a day later: two pages of history.
    for (let i = 0; i < 25; i++) {
      await inject(page, { from: 'u2', text: `第${i + 1}条`, serverTime: base + i * 60000, msgId: `h${i + 1}` });
    }
    await inject(page, { from: 'u2', text: '第二天', serverTime: base + 86400000, msgId: 'h26' });
    await expectVisible(page, 'index.header.unread');

    await tap(page, 'index.header.message');
    await expectTextOf(page, 'message.row.0.name', '用户U2');
    await expectTextOf(page, 'message.row.0.preview', '第二天');
    await expectVisible(page, 'message.row.0.dot');

    await tap(page, 'message.row.0');
    await expectVisible(page, 'page.chat');
    await expectText(page, '用户U2', { within: 'page.chat' });
    // The newest shows date and clock (a new day), its neighbours a minute apart show none.
    await expectTextOf(page, 'chat.message.h26.time', '2024年03月06日 09:00');
    assert.equal(await byId(page, 'chat.message.h25.time').count(), 0, 'a label between messages a minute apart');

    // The older page loads at the top; the first message is the oldest one.
    const list = byId(page, 'chat.list');
    for (let i = 0; i < 10 && (await byId(page, 'chat.message.h1').count()) === 0; i++) {
      await list.hover();
      await page.mouse.wheel(0, -3000);
      await sleep(300);
    }
    await expectTextOf(page, 'chat.message.h1.time', '2024年03月05日 09:00');
    const bubbles = await page.locator('[data-testid^="chat.message.h"][data-testid$=".bubble"]').evaluateAll((els) =>
      els.map((e) => ({ id: e.getAttribute('data-testid') ?? '', top: e.getBoundingClientRect().top })),
    );
    assert.equal(bubbles.length, 26, 'not every message shown once');
    // On screen, top to bottom, the messages run from the oldest to the newest.
    const topDown = bubbles.sort((a, b) => a.top - b.top).map((b) => Number(b.id.split('.')[2].slice(1)));
    assert.deepEqual(topDown, Array.from({ length: 26 }, (_, i) => i + 1));

    await page.goBack();
    await expectVisible(page, 'page.messageIndex');
    await expectHidden(page, 'message.row.0.dot', 4000);
    await page.goBack();
    await expectHidden(page, 'index.header.unread');
  });

  test('an empty centre says 暂无消息', async ({ page }) => {
    await openSignedInWithIm(page);
    await tap(page, 'index.header.message');
    await expectText(page, '暂无消息', { within: 'page.messageIndex' });
  });
});
