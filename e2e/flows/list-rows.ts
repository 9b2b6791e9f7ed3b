import assert from 'node:assert/strict';

import { flow } from '../flow';
import { rowByTitle } from '../rows';
import { address, get, visible } from '../page';

type Paged<T> = { data: T[] };
type News = { id: number; title: string };

// The rows of the lists are pressed from the keyboard as any button: Enter, or Space, which then
// does not scroll the page.
export const rowsByKeyboard = flow('lists: a row opens with Enter and with Space; Space does not scroll the list', async (t) => {
  const { page } = t;
  const news = (await get<Paged<News>>(t, '/api/news')).data;
  for (const [key, item] of [['Enter', news[3]], [' ', news[6]]] as const) {
    await t.open('/news');
    const row = rowByTitle(page, item.title);
    await row.waitFor({ timeout: 20_000 });
    await row.focus();
    const scrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].reduce((top, el) => top + el.scrollTop, 0));
    const before = await scrolled();
    await page.keyboard.down(key);
    assert.equal(await scrolled(), before, `"${key}" should not scroll the list`);
    await page.keyboard.up(key);
    await visible(page, 'heading', item.title).waitFor();
    assert.match(address(page), new RegExp(`/news/${item.id}\\b`));
  }
  // A click with the Alt key held is the browser's own (a download of a link): no row opens.
  await t.open('/news');
  const row = rowByTitle(page, news[2].title);
  await row.waitFor({ timeout: 20_000 });
  await row.click({ modifiers: ['Alt'] });
  await page.waitForTimeout(300);
  assert.match(address(page), /\/news\/?$/);
  await row.click();
  await visible(page, 'heading', news[2].title).waitFor();
});
