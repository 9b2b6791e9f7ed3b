import type { NavigationState, PartialState } from '@react-navigation/native';

import { keepRecord } from '@/platform/sessionRecords';
import { cleanId, cleanText } from './addresses';
import { installedRoutes } from './installedRoutes';
import { screenOfRoute } from './linking';
import type { Address, RouteIndex } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Keeps what a screen was opened with, so that its address opens it again in this session: the
 * whole record, or only the texts its address names (a screen opened without any keeps nothing).
 * Only params that came from the service belong here: addresses never give texts.
 */
export function keepRecordOf({ screen, params }: Address, index: RouteIndex = installedRoutes()): void {
  const entry = index.byScreen.get(screen);
  if (!entry || !params) return;
  if (entry.kept) {
    const id = cleanId(params.id);
    if (id) keepRecord(entry.kept, id, params);
    return;
  }
  if (!entry.textsFrom) return;
  const { kind, by } = entry.textsFrom;
  const id = cleanId(params[by]);
  const texts = Object.values(entry.query ?? {}).flatMap((value) => {
    const text = value.kind === 'text' ? cleanText(params[value.param], value.max) : undefined;
    return text === undefined ? [] : [[value.param, text] as const];
  });
  if (id && texts.length) keepRecord(kind, id, { [by]: id, ...Object.fromEntries(texts) });
}

/** Keeps the record the focused screen was opened with, so that its address opens it again in this session. */
export function keepOpenedRecord(state: AnyState | undefined, index = installedRoutes()): void {
  if (!state) return;
  keepRecordOf(screenOfRoute(state.routes[state.index ?? state.routes.length - 1], index), index);
}
