import assert from 'node:assert/strict';

import { flow, type FlowContext } from '../flow';
import {
  FAULT_KINDS, button, byLabel, byPlaceholder, expectErrorAlert, expectNoAlert, expectSignedIn, inject, rowWith, runCases, signIn,
  tab, waitForHome, withCall, type FaultKind,
} from './faultsKit';

type Category = { title: string };

async function categories(t: FlowContext): Promise<Category[]> {
  const { body } = await t.service.call<{ data: { categories: Category[] } }>('GET', '/api/index');
  return body.data.categories;
}

/** Opens the app and waits until the home request has ended, answered or not. */
const openAndLoad = (t: FlowContext) => withCall(t, 'GET', /\/api\/index$/, () => t.open());

// An undecodable answer is as much a failed load as an error status; an answer whose lists are
// missing is drawn as empty sections, without a message.
const ALERT: Record<FaultKind, boolean> = {
  'status 500': true,
  'status 401': true,
  malformed: true,
  'missing fields': false,
  'no answer': true,
};

export const homeFaults = flow(
  'faults: home load (GET /api/index) under each fault: the alert, a usable header, sign-out only on 401',
  async (t) => {
    const { page } = t;
    const seeded = await categories(t);
    await t.open();
    await signIn(t);

    const cases = FAULT_KINDS.map((kind) => ({
      name: `home ${kind}`,
      run: async () => {
        await inject(t, 'GET /api/index', kind);
        await openAndLoad(t);
        if (ALERT[kind]) await expectErrorAlert(page, 'Дахин оролдоно уу!');
        else {
          await page.waitForTimeout(300);
          await expectNoAlert(page, 'an answer without its lists is drawn as empty sections');
        }
        await waitForHome(page);
        // Nothing held from before this start: no category, and no spinner left behind.
        assert.equal(await rowWith(page, seeded[0].title).count(), 0, 'a category shows although the load failed');
        assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'the spinner stayed');
        // The tab row still leads on.
        await tab(page, 'Мэдээлэл').click();
        await button(page, 'Буцах').waitFor();
        await button(page, 'Буцах').click();
        await expectSignedIn(page, kind !== 'status 401', `after the home load's ${kind}`);
        // And the add button: the editor when signed in, the sign-in screen otherwise.
        await button(page, 'Зар').click();
        await (kind === 'status 401' ? byPlaceholder(page, 'Утасны дугаар') : byLabel(page, 'Зарын гарчиг')).waitFor();
        await button(page, 'Буцах').click();
        await waitForHome(page);
      },
    }));
    await runCases(t, cases, async () => {
      await t.open();
      await waitForHome(page);
    });

    // Once the service answers again, the next start shows the sections.
    await t.open();
    await rowWith(page, seeded[0].title).waitFor({ timeout: 15_000 });
  },
  { timeoutMs: 60_000 },
);

export const deviceTokenFaults = flow(
  'faults: device token (POST /api/device_token) in the browser: never sent, whatever the fault, Home unharmed',
  async (t) => {
    const { page } = t;
    const seeded = await categories(t);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/device_token')) sent.push(request.method());
    });
    const cases = FAULT_KINDS.map((kind) => ({
      name: `device token ${kind}`,
      run: async () => {
        await t.service.clearFaults();
        await inject(t, 'POST /api/device_token', kind, 5);
        await openAndLoad(t);
        await waitForHome(page);
        await rowWith(page, seeded[0].title).waitFor();
        await page.waitForTimeout(200);
        await expectNoAlert(page, 'the browser has no push token to send');
        const { body } = await t.service.call<{ data: { hits: number }[] }>('GET', '/__test/faults');
        assert.equal(body.data[0]?.hits ?? 0, 0, 'the device token call was made');
      },
    }));
    await runCases(t, cases, async () => undefined);
    assert.deepEqual(sent, [], 'the browser sent a device token');
    assert.deepEqual((await t.service.call('GET', '/__test/device_tokens')).body.data, []);
  },
);
