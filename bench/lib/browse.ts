/*
 * Drives the app through its main flows in one browser page and records, for each step, the
 * requests sent to the service and the storage writes made. The service is asked for its content
 * first, so that the steps know which titles and ids to wait for. The steps are built as a list of
 * data, and a single loop acts them out, waits for the network to settle and collects the records.
 * Their order matters: a step starts from the screen the one before it left, and the edit steps
 * need the sign-in.
 */
import type { Browser, Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import type { ServiceControl } from '../../e2e/harness';
import { takeWrites, watchStorageWrites, type StorageWrite } from '../measure/storageWrites';
import { backToHome, entry, get, homeData, MORE, openNewsList, visible, waitForHome, type HomeData, type Paged, type Titled } from './app';
import { openRequests, withPage } from './browser';
import type { SentRequest } from './stats';

export type Phase = 'lists' | 'sign-in' | 'edit';

/**
 * `needs` holds the expected requests as "METHOD path", `requests` what was really sent. Both are
 * only recorded here: an unmet need fails no step.
 */
export type StepRecord = { name: string; phase: Phase; needs: string[]; requests: SentRequest[]; writes: StorageWrite[] };

/** `needs` may be known only once the step has acted (an id the page shows): it is read after `act`. */
type Step = { name: string; phase: Phase; needs: string[] | (() => string[]); act(page: Page): Promise<void> };

type Ad = Titled & { description: string };
type Entry = Titled;

/** What the flows need to know of the service's content beforehand. */
async function content(service: ServiceControl) {
  const home = await homeData(service);
  const news = await get<Paged<Titled>>(service, '/api/news');
  // The first row of a second page is what the paging steps wait for, so news and advertisements
  // must each have a second page with a row in it.
  const news2 = await get<Paged<Titled>>(service, '/api/news?page=2');
  const ads = await get<Paged<Ad>>(service, '/api/ads');
  const ads2 = await get<Paged<Ad>>(service, '/api/ads?page=2');
  let guide: { category: Titled; first: Paged<Entry>; second: Paged<Entry> } | undefined;
  // The first category with two pages or more is taken, and the later ones are not asked. With
  // last pages 1, 1 and 3, the third is chosen after three first-page calls and one for its second
  // page.
  for (const category of home.categories) {
    const first = await get<Paged<Entry>>(service, `/api/guide/${category.id}`);
    if (first.meta.last_page < 2) continue;
    guide = { category, first, second: await get<Paged<Entry>>(service, `/api/guide/${category.id}?page=2`) };
    break;
  }
  if (!guide) throw new Error('no guide category has a second page');
  const about = (await get<{ data: Titled[] }>(service, '/api/about')).data;
  return { home, news, news2, ads, ads2, guide, about };
}

function steps(c: Awaited<ReturnType<typeof content>>, appUrl: string): Step[] {
  const home: HomeData = c.home;
  const article = c.news.data[0];
  const lists = (name: string, needs: string[], act: Step['act']): Step => ({ name, phase: 'lists', needs, act });
  // The visible filter keeps a field of a hidden screen beneath from matching too; Playwright
  // refuses to act on a locator that matches several elements.
  const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  return [
    lists('start the app', ['GET /api/index'], async (page) => {
      await page.goto(appUrl);
      await waitForHome(page, home);
    }),
    lists('open the news', ['GET /api/news'], (page) => openNewsList(page, article.title)),
    lists('page the news', ['GET /api/news?page=2'], async (page) => {
      await visible(page, 'button', MORE).click();
      await entry(page, 'button', c.news2.data[0].title).waitFor();
    }),
    lists('open an article', [`GET /news_comment/${article.id}`], async (page) => {
      await entry(page, 'button', article.title).click();
      // The article is a document of its own in a frame. Waiting for the heading inside it shows
      // that the document has loaded, not merely that the frame was added.
      await page.frameLocator(`iframe[src$="news_comment/${article.id}"]`).getByRole('heading', { name: article.title }).waitFor();
    }),
    lists('back to the news', [], async (page) => {
      await visible(page, 'button', 'Буцах').click();
      // Waits for a row of the second page, not the first, so the step passes only if the list
      // still has the page appended earlier.
      await entry(page, 'button', c.news2.data[0].title).waitFor();
    }),
    lists('back to Home', [], (page) => backToHome(page, home)),
    lists('open the advertisements', ['GET /api/ads'], async (page) => {
      await visible(page, 'tab', 'Түмэн зар').click();
      await entry(page, 'button', c.ads.data[0].title).waitFor();
    }),
    lists('page the advertisements', ['GET /api/ads?page=2'], async (page) => {
      await visible(page, 'button', MORE).click();
      await entry(page, 'button', c.ads2.data[0].title).waitFor();
    }),
    lists('open an advertisement', [], async (page) => {
      await entry(page, 'button', c.ads.data[0].title).click();
      // The title stands in the list row as well, so the description is what tells that the
      // advertisement itself is open.
      await page.getByText(c.ads.data[0].description, { exact: true }).filter({ visible: true }).waitFor();
    }),
    lists('back to Home from the advertisement', [], (page) => backToHome(page, home)),
    lists('open a guide category', [`GET /api/guide/${c.guide.category.id}`], async (page) => {
      await entry(page, 'button', c.guide.category.title).click();
      await entry(page, 'button', c.guide.first.data[0].title).waitFor();
    }),
    lists('page the guide', [`GET /api/guide/${c.guide.category.id}?page=2`], async (page) => {
      await visible(page, 'button', MORE).click();
      await entry(page, 'button', c.guide.second.data[0].title).waitFor();
    }),
    lists('back to Home from the guide', [], (page) => backToHome(page, home)),
    lists('open about', ['GET /api/about', `GET /about_mobile/${c.about[0].id}`], async (page) => {
      await visible(page, 'tab', 'Бидний тухай').click();
      await page.frameLocator(`iframe[src$="about_mobile/${c.about[0].id}"]`).getByRole('heading', { name: c.about[0].title }).waitFor();
    }),
    lists('back to Home from about', [], (page) => backToHome(page, home)),
    {
      name: 'open the sign-in form',
      phase: 'sign-in',
      needs: [],
      act: async (page) => {
        await visible(page, 'button', 'Хэрэглэгч').click();
        await field(page, 'Утасны дугаар').waitFor();
        // Filled in during this step, so that the next one covers just the press of the button and
        // what follows from it.
        await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
        await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
      },
    },
    {
      name: 'sign in',
      phase: 'sign-in',
      needs: ['POST /oauth/token', 'GET /api/users/me', 'GET /api/users/ads'],
      act: async (page) => {
        await visible(page, 'button', 'Нэвтрэх').click();
        await visible(page, 'button', 'Гарах').waitFor({ timeout: 15_000 });
      },
    },
    ...editSteps(),
  ];
}

/** Editing one's own first advertisement: open it, open its editor, reload it there, save a new title. */
function editSteps(): Step[] {
  // Shared by the steps below: the editor step sets `id` from the page's address, and the save
  // step's `needs` reads it afterwards.
  const edited = { id: '', title: 'Засварласан гарчиг' };
  const label = (page: Page, text: string) => page.getByLabel(text, { exact: true }).filter({ visible: true });
  const step = (name: string, needs: Step['needs'], act: Step['act']): Step => ({ name, phase: 'edit', needs, act });
  return [
    step('open an own advertisement', [], async (page) => {
      await page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first().click();
      await visible(page, 'button', 'Засах').waitFor();
    }),
    step('open its editor', [], async (page) => {
      await visible(page, 'button', 'Засах').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
      await label(page, 'Зарын гарчиг').waitFor();
      // A path ending in /profile/ads/42/edit gives "42"; any other ending gives undefined and
      // fails the step.
      const id = /\/profile\/ads\/(\d+)\/edit$/.exec(new URL(page.url()).pathname)?.[1];
      if (!id) throw new Error(`the editor's address names no advertisement: ${page.url()}`);
      edited.id = id;
    }),
    // A reload draws the editor alone, from its address: the profile is not beneath it then.
    step('reload the editor', ['GET /api/index'], async (page) => {
      await page.reload({ waitUntil: 'load' });
      await label(page, 'Зарын гарчиг').waitFor({ timeout: 20_000 });
    }),
    step('save the edit', () => [`PUT /api/ads/${edited.id}`, 'GET /api/users/ads'], async (page) => {
      await label(page, 'Зарын гарчиг').fill(edited.title);
      await visible(page, 'button', 'Зар оруулах').click();
      await visible(page, 'button', 'Гарах').waitFor({ timeout: 15_000 });
      await page.getByTestId('advertisement-list').filter({ visible: true }).getByText(edited.title, { exact: true }).waitFor();
    }),
  ];
}

export type BrowseRecord = { steps: StepRecord[]; accessToken?: string };

/**
 * The main flows in one fresh context, step by step: the requests each step sent to the service
 * (addresses relative to it) and the storage writes it made. A step ends when its screen is shown
 * and no request to the service has been open for a moment.
 */
export async function browse(browser: Browser, appUrl: string, service: ServiceControl): Promise<BrowseRecord> {
  const c = await content(service);
  const origin = new URL(service.url).origin;
  return withPage(browser, async (page, context) => {
    await watchStorageWrites(context);
    // Requests are followed only from here on, so this and the listeners below must be in place
    // before the first step loads the app.
    const open = openRequests(page, origin);
    let sent: SentRequest[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // An origin has no trailing slash, so cutting it off leaves a path such as /api/news?page=2,
      // the same form as in `needs`.
      if (url.startsWith(origin)) sent.push({ method: request.method(), url: url.slice(origin.length) });
    });
    let accessToken: string | undefined;
    page.on('response', (response) => {
      if (response.url().endsWith('/oauth/token') && response.ok()) {
        // The body is read in the background; if that fails, the token stays as it was and no
        // rejection goes unhandled.
        response.json().then((body: { access_token?: string }) => (accessToken = body.access_token), () => undefined);
      }
    });
    const records: StepRecord[] = [];
    for (const step of steps(c, appUrl)) {
      // A new array, not an emptied one: the previous record still holds the old array.
      sent = [];
      try {
        await step.act(page);
      } catch (error) {
        // Keeps the first line of the message, without the call log Playwright adds below it.
        throw new Error(`step "${step.name}": ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
      // Returns once nothing is open and 300 ms have passed since the last request began or ended,
      // so at once if that was longer ago. After 8 seconds it gives up without an error, and a
      // later request may then count towards the next step.
      await open.quiet(300);
      const needs = typeof step.needs === 'function' ? step.needs() : step.needs;
      records.push({ name: step.name, phase: step.phase, needs, requests: sent, writes: await takeWrites(page) });
    }
    return { steps: records, accessToken };
  });
}
