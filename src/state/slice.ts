import { createReducer, type Reducer } from '@reduxjs/toolkit';

import type { Action } from './types';

/** How one Action type changes a slice; the state it gets is the slice as it is now. */
export type Change<S> = (state: S, action: Action) => S;

export type SliceReducer<S> = Reducer<S, Action> & {
  /** Every Action type this slice answers to. */
  handledTypes: readonly string[];
};

/**
 * A slice's reducer from its table of changes, one per Action type. A type the table lacks leaves
 * the slice as it is.
 */
export function sliceReducer<S>(initial: S, changes: Record<string, Change<S>>): SliceReducer<S> {
  const byType = createReducer(initial, (builder) => {
    for (const [type, change] of Object.entries(changes)) {
      builder.addCase(type, (state, action) => change(state as S, action as Action));
    }
  });
  const handledTypes = Object.keys(changes);
  const handled = new Set(handledTypes);
  // The case table is a plain object: a type such as "toString" would find Object's own method there.
  const none = { type: '' };
  const reducer: Reducer<S, Action> = (state, action) => byType(state, handled.has(action.type) ? action : none);
  return Object.assign(reducer, { handledTypes });
}
