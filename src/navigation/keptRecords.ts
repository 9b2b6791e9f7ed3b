import type { NavigationState, PartialState } from '@react-navigation/native';

import { keepRecord } from '@/platform/sessionRecords';
import { cleanId } from './addresses';
import { installedRoutes } from './installedRoutes';
import { screenOfRoute } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Keeps the record the focused screen was opened with, so that its address opens it again in this session. */
export function keepOpenedRecord(state: AnyState | undefined, index = installedRoutes()): void {
  if (!state) return;
  const { screen, params } = screenOfRoute(state.routes[state.index ?? state.routes.length - 1], index);
  const kind = index.byScreen.get(screen)?.kept;
  const id = cleanId(params?.id);
  if (kind && id && params) keepRecord(kind, id, params);
}
