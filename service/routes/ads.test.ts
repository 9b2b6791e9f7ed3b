/*
 * Drives the advertisement routes over HTTP against a running test service, from public lists
 * through posting, editing and renewing to reports. The service starts once, but its state is
 * reset and a new token fetched before each test, so a test may change data without affecting the
 * next. Posting takes two steps: a photo is uploaded first, and the name that comes back goes into
 * the advertisement's images list. Many expectations rest on seeded data, such as the default
 * login being user 1 and advertisement 5 existing.
 */
import { SAMPLE_ACCOUNT } from '../seed/users';
import { fetchBytes, formOf, pngFixture, pngSize, startTestService, type TestService } from '../testClient';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService();
});
beforeEach(async () => {
  // The login follows the reset, so the token belongs to the same state the test then works on.
  await t.service.reset();
  token = await t.login();
});
afterAll(() => t.close());

const OTHER_USER = { phone: '01023456789', password: SAMPLE_ACCOUNT.password };

/**
 * Uploads a generated PNG with the current test's token and returns the stored name, which is what
 * an advertisement's images list takes. Checking the status here makes a failed upload show at
 * this step and not as a puzzling 422 later on.
 */
async function uploadPhoto(width = 40, height = 30): Promise<string> {
  const answer = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [pngFixture(width, height), 'car-1.png'] }) });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/**
 * A body that passes validation as it stands. Overrides are spread last, so even an override of
 * undefined replaces the default, which is how the case without a description is made.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  title: 'Kia Ray 2020 зарна',
  description: 'Гүйлт 30,000 км, нэг эзэнтэй.',
  phone: '010-1111-2222',
  images: [] as string[],
  ...overrides,
});

describe('public list', () => {
  it('gives every item the fields the screens read', async () => {
    const { body: page } = await t.request('GET', '/api/ads');
    const withPhotos = page.data.find((ad: { images: unknown[] }) => ad.images.length > 0);
    expect(withPhotos).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String), description: expect.any(String), phone: expect.any(String), created_at: expect.any(String) }),
    );
    expect(withPhotos.user.phone).toEqual(expect.any(String));
    const photo = withPhotos.images[0];
    expect(photo.image).toBe(`${t.url}img/${photo.file_name}`);
    // The list picture is the first photo's address plus a crop query, while an advertisement
    // without photos carries an empty string there.
    expect(withPhotos.image).toBe(`${photo.image}?w=240&h=240&fit=crop`);
    expect(page.data.some((ad: { images: unknown[]; image: string }) => ad.images.length === 0 && ad.image === '')).toBe(true);
  });

  it('lists one category, and 404 for an unknown one', async () => {
    const { body: page } = await t.request('GET', '/api/ads/category/3');
    // An empty list would satisfy the `every` check below, so the length is checked first.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((ad: { category_id: number }) => ad.category_id === 3)).toBe(true);
    expect((await t.request('GET', '/api/ads/category/77')).status).toBe(404);
  });

  it("lists an advertiser's other advertisements without the one named", async () => {
    const { body: mine } = await t.request('GET', '/api/users/ads', { token });
    // Both lists run newest first, so leaving out the first entry must give the rest in the same
    // order. The route returns at most ten, so this holds while the user has no more than eleven
    // advertisements.
    const [first, ...rest] = mine.data;
    const other = await t.request('GET', `/api/ads/1?advertisement_id=${first.id}`);
    expect(other.status).toBe(200);
    expect(other.body.data.map((ad: { id: number }) => ad.id)).toEqual(rest.map((ad: { id: number }) => ad.id));
    expect((await t.request('GET', '/api/ads/999?advertisement_id=1')).status).toBe(404);
    expect((await t.request('GET', '/api/ads/1?advertisement_id=x')).status).toBe(422);
  });
});

describe('posting', () => {
  it('uploads a photo, posts the advertisement and shows it first in the public list', async () => {
    const name = await uploadPhoto(80, 60);
    const posted = await t.request('POST', '/api/ads', { token, json: body({ images: [name] }) });
    expect(posted.status).toBe(201);
    const { body: page } = await t.request('GET', '/api/ads');
    expect(page.data[0]).toEqual(expect.objectContaining({ id: posted.body.data.id, title: 'Kia Ray 2020 зарна', phone: '010-1111-2222' }));
    expect(page.data[0].images[0].file_name).toBe(name);
    // The uploaded photo is 80 by 60, so a 240 by 240 answer shows that it was both enlarged and
    // cropped to a square.
    const thumb = await fetchBytes(page.data[0].image);
    expect(pngSize(thumb.bytes)).toEqual({ width: 240, height: 240 });
    const mine = await t.request('GET', '/api/users/ads', { token });
    expect(mine.body.data[0].id).toBe(posted.body.data.id);
  });

  // The forms are wrapped in functions so that each is built when its test runs. The text file is
  // named a.png, so its refusal cannot rest on the extension.
  it.each([
    ['no image part', () => formOf({ other: 'x' })],
    ['a text file as image', () => formOf({}, { image: [new Blob(['hello']), 'a.png'] })],
  ])('refuses an upload with %s', async (_case, form) => {
    const answer = await t.request('POST', '/api/ads_photo', { token, form: form() });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.image).toBeDefined();
  });

  // Two spaces count as an empty title because text is trimmed first. Seven names are one over the
  // limit of six, and the count is checked before any name is looked up, so the unknown x.png
  // plays no part in that case.
  it.each([
    ['an empty title', { title: '  ' }, 'title'],
    ['no description', { description: undefined }, 'description'],
    ['seven photos', { images: Array(7).fill('x.png') }, 'images'],
    ['a photo nobody uploaded', { images: ['u-nothing.png'] }, 'images'],
    ['photos that are not names', { images: 'a.png' }, 'images'],
  ])('refuses an advertisement with %s', async (_case, overrides, field) => {
    const answer = await t.request('POST', '/api/ads', { token, json: body(overrides) });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toBeDefined();
  });

  it("refuses another user's uploaded photo", async () => {
    const name = await uploadPhoto();
    // The photo exists, but its owner is the user who uploaded it, so for this second caller it
    // counts as not found.
    const otherToken = await t.login(OTHER_USER.phone, OTHER_USER.password);
    const answer = await t.request('POST', '/api/ads', { token: otherToken, json: body({ images: [name] }) });
    expect(answer.status).toBe(422);
  });

  it('needs a token to upload or post', async () => {
    expect((await t.request('POST', '/api/ads_photo', { form: formOf({}, { image: [pngFixture(4, 4), 'a.png'] }) })).status).toBe(401);
    expect((await t.request('POST', '/api/ads', { json: body() })).status).toBe(401);
  });
});

describe('own advertisements only', () => {
  // Picks the caller's newest advertisement and the first one on the public page that belongs to
  // somebody other than user 1.
  async function ids() {
    const { body: mine } = await t.request('GET', '/api/users/ads', { token });
    const { body: page } = await t.request('GET', '/api/ads');
    const foreign = page.data.find((ad: { user_id: number }) => ad.user_id !== 1);
    return { own: mine.data[0], foreign };
  }

  it('updates its own advertisement, keeping existing photos and adding new ones', async () => {
    const { own } = await ids();
    const added = await uploadPhoto();
    // The old names pass because the advertisement already holds them, the new one because the
    // caller uploaded it. The answer must keep this order.
    const images = [...own.images.map((image: { file_name: string }) => image.file_name), added];
    const answer = await t.request('PUT', `/api/ads/${own.id}`, { token, json: { ...body({ images }), id: own.id } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.images.map((image: { file_name: string }) => image.file_name)).toEqual(images);
    // Editing leaves the creation time alone, so it does not lift an advertisement up the list as
    // renewing does.
    expect(answer.body.data.created_at).toBe(own.created_at);
  });

  it.each([
    ['PUT', (id: number) => `/api/ads/${id}`],
    ['DELETE', (id: number) => `/api/ads/${id}`],
    ['GET', (id: number) => `/api/ads/renew/${id}`],
  ])("answers 403 to %s on someone else's advertisement and changes nothing", async (method, path) => {
    const { foreign } = await ids();
    // PUT sends a valid body, so the answer can only be about ownership and not about a bad field.
    const answer = await t.request(method, path(foreign.id), { token, json: method === 'PUT' ? body() : undefined });
    expect(answer.status).toBe(403);
    const { body: page } = await t.request('GET', '/api/ads');
    expect(page.data.find((ad: { id: number }) => ad.id === foreign.id)).toEqual(foreign);
  });

  // A well-formed id that does not exist, a word and zero all give 404, not 422.
  it.each([
    ['PUT', '/api/ads/9999', 404],
    ['DELETE', '/api/ads/abc', 404],
    ['GET', '/api/ads/renew/0', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await t.request(method, path, { token, json: method === 'PUT' ? body() : undefined })).status).toBe(status);
  });

  it('deletes its own advertisement', async () => {
    const { own } = await ids();
    expect((await t.request('DELETE', `/api/ads/${own.id}`, { token })).status).toBe(200);
    const { body: mine } = await t.request('GET', '/api/users/ads', { token });
    expect(mine.data.some((ad: { id: number }) => ad.id === own.id)).toBe(false);
    expect((await t.request('DELETE', `/api/ads/${own.id}`, { token })).status).toBe(404);
  });

  it('renews its own advertisement to the top of the public list', async () => {
    const { own } = await ids();
    const { body: before } = await t.request('GET', '/api/ads');
    // Without this precondition the last check could pass even if renewing did nothing.
    expect(before.data[0].id).not.toBe(own.id);
    expect((await t.request('GET', `/api/ads/renew/${own.id}`, { token })).status).toBe(200);
    const { body: after } = await t.request('GET', '/api/ads');
    expect(after.data[0].id).toBe(own.id);
  });
});

describe('reports', () => {
  it('takes a report from a guest, with an empty text', async () => {
    const answer = await t.request('POST', '/api/ads/report', { json: { ads_id: 5, text: '' } });
    expect(answer.status).toBe(200);
    // The report route answers only with an id, so the stored record is read back through the test
    // endpoint.
    const { body: reports } = await t.request('GET', '/__test/reports');
    expect(reports.data).toEqual([expect.objectContaining({ adId: 5, userId: null, text: '' })]);
  });

  it('records the reporter when signed in', async () => {
    await t.request('POST', '/api/ads/report', { token, json: { ads_id: 5, text: 'Хуурамч зар' } });
    const { body: reports } = await t.request('GET', '/__test/reports');
    expect(reports.data[0]).toEqual(expect.objectContaining({ userId: 1, text: 'Хуурамч зар' }));
  });

  it.each([
    [{ text: 'x' }, 'ads_id'],
    [{ ads_id: 9999, text: 'x' }, 'ads_id'],
    [{ ads_id: 5, text: 42 }, 'text'],
  ])('refuses %j', async (json, field) => {
    const answer = await t.request('POST', '/api/ads/report', { json });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toBeDefined();
  });
});
