import { PAGE_SANDBOX } from './frameSandbox';
import { isOffline } from './network';
import { startFrame } from './startedFrame.web';

/**
 * Called by the tap that opens a page's screen: the page's frame starts loading then, not once the
 * screen has been drawn. Offline the screen shows the kept copy instead, so nothing starts.
 */
export function startPage(uri: string | null): void {
  if (uri !== null && !isOffline()) startFrame(uri, PAGE_SANDBOX);
}
