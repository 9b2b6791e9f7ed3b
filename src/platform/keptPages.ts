import { keyValueStorage } from './storage';

// When each page of the service was last read in a web view, for the time on its offline copy (the
// web view's own cache holds the page, but tells nothing of when).

const KEY = 'kept.pages';
/** Pages whose time is remembered, as many as the web build's worker keeps; the web view's own cache has its own bound. */
const PAGES = 40;

type Times = Record<string, number>;

async function read(): Promise<Times> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStorage.getItem(KEY)) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Times) : {};
  } catch {
    return {};
  }
}

let writes: Promise<void> = Promise.resolve();

/** The page was read with a connection now; the oldest of too many goes. */
export function notePageRead(uri: string): void {
  writes = writes
    .then(async () => {
      const times = { ...(await read()), [uri]: Date.now() };
      const newest = Object.entries(times)
        .sort(([, a], [, b]) => b - a)
        .slice(0, PAGES);
      await keyValueStorage.setItem(KEY, JSON.stringify(Object.fromEntries(newest)));
    })
    .catch(() => {});
}

/** When the page was last read with a connection; 0 when that is not known. */
export async function keptPageTime(uri: string): Promise<number> {
  await writes;
  const at = (await read())[uri];
  return typeof at === 'number' ? at : 0;
}
