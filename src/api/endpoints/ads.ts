import { pagedPath } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { readList, readPage } from '@/api/pages';
import { checkAdvertisementItem, type AdvertisementBody, type AdvertisementItem, type Id, type PageRecord } from '@/api/records';
import { requireId } from '@/api/id';
import { answerMessage } from '@/api/answerMessage';

/** `ads_id` as the advertisement's record holds it; one that is no id sends nothing. */
export type ReportBody = { ads_id: unknown; text: string };
export type OtherQuery = { userId: Id; advertisementId: Id };

/** The body with its fields in the service's order, whatever order the caller built it in. */
export function advertisementBody({ title, description, phone, images }: AdvertisementBody): AdvertisementBody {
  return { title, description, phone, images };
}

/** One page of the public list, of one category when given ("" is none). */
export async function adsPage(api: ApiClient, page?: number, categoryId?: Id): Promise<PageRecord<AdvertisementItem>> {
  const path = categoryId !== undefined && categoryId !== '' ? `/ads/category/${requireId(categoryId)}` : '/ads';
  const { status, body, copiedAt } = await api.get(pagedPath(path, page));
  return readPage(status, body, checkAdvertisementItem, page, copiedAt);
}

/** Another advertiser's advertisements, unpaged. */
export async function otherAds(api: ApiClient, { userId, advertisementId }: OtherQuery): Promise<AdvertisementItem[]> {
  const { status, body } = await api.get(`/ads/${requireId(userId)}?advertisement_id=${requireId(advertisementId)}`);
  return readList(status, body, checkAdvertisementItem);
}

/** All of the signed-in user's advertisements, unpaged. */
export async function userAds(api: ApiClient): Promise<AdvertisementItem[]> {
  const { status, body } = await api.get('/users/ads');
  return readList(status, body, checkAdvertisementItem);
}

export async function reportAd(api: ApiClient, { ads_id, text }: ReportBody): Promise<void> {
  requireId(ads_id);
  await api.post('/ads/report', { ads_id, text });
}

export async function deleteAd(api: ApiClient, id: Id): Promise<void> {
  await api.delete(`/ads/${requireId(id)}`);
}

// The commands below resolve with the answer's message, for the confirmation the user sees.

export async function renewAd(api: ApiClient, id: Id): Promise<string | null> {
  return answerMessage((await api.get(`/ads/renew/${requireId(id)}`)).body);
}

export async function addAd(api: ApiClient, body: AdvertisementBody): Promise<string | null> {
  return answerMessage((await api.post('/ads', advertisementBody(body))).body);
}

/** The whole body with `id` last. */
export async function updateAd(api: ApiClient, body: AdvertisementBody & { id: Id }): Promise<string | null> {
  return answerMessage((await api.put(`/ads/${requireId(body.id)}`, { ...advertisementBody(body), id: body.id })).body);
}
