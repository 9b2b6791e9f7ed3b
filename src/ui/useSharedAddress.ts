import { cleanId } from '@/api/id';
import { useSettings } from '@/api/useSettings';
import { pathForScreen } from '@/navigation/linking';
import type { Address } from '@/navigation/routeTable';
import { pageOrigin } from '@/platform/share';

/**
 * The web address that opens a record's screen for someone else: the linking map's path under the
 * browser's own origin, or on a phone under the build's web origin. Null when there is none (a
 * phone built without it) or the record has no id of its own to be found by.
 */
export function useSharedAddress(screen: Address): string | null {
  const { webOrigin } = useSettings();
  const origin = pageOrigin() ?? webOrigin;
  if (!origin || cleanId(screen.params?.id) === undefined) return null;
  return `${origin}${pathForScreen(screen)}`;
}
