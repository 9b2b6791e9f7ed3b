import assert from 'node:assert/strict';

import { flow } from '../flow';

export const appLoads = flow('app page loads and shows text', async (t) => {
  await t.open();
  await t.page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 20_000 });
  await t.page.waitForLoadState('networkidle');
  const text = (await t.page.innerText('body')).trim();
  assert.ok(text.length > 0, 'the page shows no text');
  await t.screenshot('app-loads');
});

// The app's origin is not the service's: this checks the browser accepts the service's CORS answers,
// including the preflight of a JSON POST and of a request with a bearer token.
export const serviceAcrossOrigins = flow('the service answers the app origin (CORS)', async (t) => {
  t.allowConsoleError(/status of 401/);
  await t.open();
  const result = await t.page.evaluate(async (site) => {
    const index = await fetch(`${site}api/index`);
    const token = await fetch(`${site}oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', client_id: 2, client_secret: 'wrong', username: 'x', password: 'y' }),
    });
    const me = await fetch(`${site}api/users/me`, { headers: { Authorization: 'Bearer nothing' } });
    return { index: index.status, categories: (await index.json()).data.categories.length, token: token.status, me: me.status };
  }, t.service.url);
  assert.deepEqual(result, { index: 200, categories: 8, token: 401, me: 401 });
});
