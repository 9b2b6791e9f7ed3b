import { pageFrameMayLoadPictures } from '@/platform/pageFrame';
import { registerWorker } from '@/platform/serviceWorker';

import { fetchLaterScreens } from './laterScreensFetch';

// Imported by the entry before the rest of the app: the page starts the app only once it has drawn
// Home's content itself, so this is the first moment after Home shows, and the network has nothing
// else to do while the app's own modules run. The script is then in before a first tap can land
// (or before the first screen needs it, when the address opens another one).
// The page's frame holds its pictures back until then; the worker that keeps copies comes after.
void fetchLaterScreens()
  .catch(() => undefined)
  .then(pageFrameMayLoadPictures)
  .then(registerWorker);
