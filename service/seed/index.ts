/*
 * Assembles the service's complete starting state from the separate seeders. One random generator
 * is passed through them in a fixed order, with image designs drawn in between, so the order of
 * the steps is part of the result. Each image name found on the way is entered in a single map,
 * either as a design to draw or as finished SVG. Reports, tokens, recovery codes and messages
 * start out empty.
 */
import type { StoredImage } from '../model';
import type { State } from '../store';
import { AD_CATEGORIES, seedAds } from './ads';
import { seedGuide } from './guide';
import { bannerImageName, seedAboutPages, seedBanners } from './home';
import { iconSvg } from './icons';
import { lengthenNews, seedNews } from './news';
import { design } from './pictures';
import { createRandom, HOUR } from './random';
import { seedUsers } from './users';

/**
 * Changing this number changes the random parts of the content throughout.
 */
const SEED = 20251220;

/**
 * Builds the same content on every call, dated back from `now` (to the hour) so it reads as recent.
 * `passwordHash` is the hash of the seeded password; `newsCount` lengthens or shortens the news.
 */
export function buildState(passwordHash: string, now = Date.now(), newsCount?: number): State {
  const random = createRandom(SEED);
  // Rounds down to a full hour: 7,500,000 ms becomes 7,200,000. Calls within the same hour
  // therefore produce the same dates.
  const hour = Math.floor(now / HOUR) * HOUR;
  const images = new Map<string, StoredImage>();

  const users = seedUsers(passwordHash, hour);
  for (const user of users) {
    // Users without an avatar carry an empty name and are skipped, which also means they draw
    // nothing from the generator.
    if (user.avatar) images.set(user.avatar, { kind: 'drawn', design: design('avatar', 'person', random) });
  }
  const { ads, photos: adPhotos } = seedAds(users.map((user) => user.phone), random, hour);
  for (const photo of adPhotos) images.set(photo.name, { kind: 'drawn', design: design('ad', photo.shape, random) });

  const { news, photos: newsPhotos } = seedNews(random, hour);
  for (const photo of newsPhotos) images.set(photo.name, { kind: 'drawn', design: design('news', photo.shape, random) });

  const guide = seedGuide(random);
  for (const photo of guide.photos) images.set(photo.name, { kind: 'drawn', design: design('guide', photo.shape, random) });
  // Icons are ready-made text and take no random values.
  for (const icon of guide.icons) images.set(icon.name, { kind: 'svg', svg: iconSvg(icon.kind) });

  const banners = seedBanners();
  for (const banner of banners) {
    images.set(bannerImageName(banner.id), { kind: 'drawn', design: design('banner', 'stripes', random) });
  }

  // The maps and lists are created anew and the ad categories copied, so changes to one state do
  // not reach the next. A newsCount of 0 is passed on as a real length; only undefined keeps the
  // list as seeded.
  return {
    users,
    ads,
    adCategories: [...AD_CATEGORIES],
    news: newsCount === undefined ? news : lengthenNews(news, newsCount),
    guideCategories: guide.categories,
    guideEntries: guide.entries,
    banners,
    aboutPages: seedAboutPages(),
    reports: [],
    deviceTokens: [],
    accessTokens: new Map(),
    refreshTokens: new Map(),
    recovery: new Map(),
    sms: [],
    images,
    lastId: { user: users.length, ad: ads.length, report: 0 },
  };
}
