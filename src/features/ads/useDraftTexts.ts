import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { setDraftTexts, type DraftTexts } from './advertisementAddReducer';

/** How long typing rests before the draft's texts are stored: one write per pause, not per key. */
export const DRAFT_TEXTS_DELAY_MS = 500;

type TypedTexts = { newMode: boolean; typed?: boolean; adTitle: string; adDescription: string; adPhone: string };

/** Keeps a new advertisement's texts in the draft as they are typed; edit mode never touches the draft. */
export function useDraftTexts({ newMode, typed, adTitle, adDescription, adPhone }: TypedTexts) {
  const dispatch = useAppDispatch();
  /** Typed texts not yet in the draft: written after a pause in typing, not on every key. */
  const unwritten = useRef<DraftTexts | null>(null);
  const writeTexts = () => {
    const texts = unwritten.current;
    unwritten.current = null;
    if (texts) dispatch(setDraftTexts(texts));
  };

  useEffect(() => {
    if (!newMode || !typed) return;
    unwritten.current = { title: adTitle, description: adDescription, phone: adPhone };
    const timer = setTimeout(writeTexts, DRAFT_TEXTS_DELAY_MS);
    return () => clearTimeout(timer);
    // writeTexts reads only a ref and the Store's dispatch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newMode, typed, adTitle, adDescription, adPhone]);

  // What is still unwritten goes when the editor closes or leaves new mode, and when the app goes
  // to the background (a phone may stop it there; a browser hides the page before a reload).
  useEffect(() => {
    if (!newMode) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') writeTexts();
    });
    return () => {
      subscription.remove();
      writeTexts();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newMode]);

  return {
    /** Drops the texts not yet written: a submit's body or a successful add has taken their place. */
    forget: () => {
      unwritten.current = null;
    },
  };
}

export type DraftTextWriter = ReturnType<typeof useDraftTexts>;
