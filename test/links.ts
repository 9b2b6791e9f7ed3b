import { Linking } from 'react-native';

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
