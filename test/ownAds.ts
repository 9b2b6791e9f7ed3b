// A signed-in phone for the editor's and the own advertisement's tests, and a loopback service that
// keeps the user's advertisements and hands out stored photo names.
import type { AdvertisementItem, User } from '@/api/records';
import { fakeService, homeReply, keyOf } from './fakeService';
import { phoneOf } from './renderApp';

export const account: User = { id: 1, name: 'Болор', phone: '01055556666', country: 'kr', avatar: '' };

export const ownAd = (id: number, over: Partial<AdvertisementItem> = {}): AdvertisementItem => ({
  id,
  title: `Миний зар ${id}`,
  description: `Зарын тайлбар ${id}`,
  phone: '01099990000',
  created_at: '2024-06-01 09:30',
  images: [],
  user: { phone: account.phone },
  ...over,
});

/** The account's phone; see `phoneOf`. */
export const phone = (siteUrl: string) => phoneOf(siteUrl, account);

export async function ownAdsService(ads: AdvertisementItem[] = []) {
  const own = { ads: [...ads], uploads: 0 };
  const service = await fakeService(
    {
      'GET /index': homeReply(),
      'GET /users/me': { json: { data: account } },
      'GET /users/ads': () => ({ json: { data: own.ads } }),
      'POST /ads_photo': () => ({ json: { data: `stored${++own.uploads}.jpg` } }),
      'POST /ads': { status: 201, json: { message: 'ok' } },
    },
    {
      state: own,
      answer: (req) => {
        const match = /^(DELETE|PUT|GET) \/ads\/(renew\/)?(\d+)$/.exec(keyOf(req));
        if (!match) return undefined;
        const id = Number(match[3]);
        if (!own.ads.some((ad) => ad.id === id)) return { status: 404, json: { message: 'none' } };
        if (match[1] === 'DELETE') own.ads = own.ads.filter((ad) => ad.id !== id);
        return { json: { message: 'ok' } };
      },
    },
  );
  /** Requests other than the home payload, as `keyOf` gives them. */
  const requests = () => service.seen.filter((r) => keyOf(r) !== 'GET /index').map(keyOf);
  return { ...service, requests };
}

export type OwnAdsService = Awaited<ReturnType<typeof ownAdsService>>;
