import { Linking } from 'react-native';

import { forgetRecords, keepRecord } from '@/platform/sessionRecords';

/**
 * Links as the phone hands them to the app: `initial` is the link that started it, and the
 * returned `deliver` hands over one that arrives while it runs. React Native's Linking is the
 * phone's own module, so this is the one part replaced.
 */
export function phoneLinks(initial: string | null): { deliver: (url: string) => void } {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  let handler: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: (event: { url: string }) => void) => {
    handler = listener;
    return { remove: () => undefined };
  }) as never);
  return {
    deliver: (url) => {
      if (!handler) throw new Error('The app is not listening for links');
      handler({ url });
    },
  };
}

/** The answers of a service with nothing in it: an empty home payload, and empty pages. */
export const emptySite = (request: { url: string }) =>
  request.url.startsWith('/api/index')
    ? { json: { data: { news: [], banners: [], categories: [] } } }
    : { json: { data: [], meta: { last_page: 1, current_page: 1 } } };

/** Records as the app keeps them after showing them, under the ids the addresses in tests name. */
export const keptSamples = {
  ad: { id: 4, title: 'Өрөө түрээслүүлнэ', description: 'Тайлбар', created_at: '2026-12-01', images: [], user: { phone: '01012345678' } },
  ownAd: { id: 9, title: 'Миний зар', description: 'Тайлбар', created_at: '2026-12-01', images: [], user: { phone: '01012345678' } },
  entry: { id: 12, title: 'Эмнэлэг', phone: '021234', city_name: 'Сөүл', description: { html: '<p>Нээлттэй</p>' } },
  user: { name: 'Бат', phone: '01012345678', country: 'kr', avatar: '' },
};

/** Forgets this session's records and keeps the samples: the advertisement 4, the own advertisement 9 and the guide entry 12. */
export function keepSamples(): void {
  forgetRecords();
  keepRecord('ad', '4', keptSamples.ad);
  keepRecord('ownAd', '9', keptSamples.ownAd);
  keepRecord('guide', '12', keptSamples.entry);
}
