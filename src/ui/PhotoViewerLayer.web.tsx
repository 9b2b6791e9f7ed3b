import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { PhotoViewerLayerProps } from './PhotoViewerLayer';

export type { PhotoViewerLayerProps } from './PhotoViewerLayer';

const asElement = (node: unknown) => (node instanceof HTMLElement ? node : null);

/**
 * In the browser the viewer is a dialog over the page: everything beside it goes inert, so the
 * focus stays inside; arrow keys turn the photos and Escape closes it. The focus then goes back to
 * the photo that opened it without scrolling the page, which stays where it was.
 */
export function PhotoViewerLayer({ label, onClose, onStep, returnTo, children }: PhotoViewerLayerProps) {
  const layerRef = useRef<View>(null);
  const keys = useRef({ onClose, onStep });
  useLayoutEffect(() => {
    keys.current = { onClose, onStep };
  });

  useEffect(() => {
    const layer = asElement(layerRef.current);
    if (!layer) return;
    const opener = asElement(returnTo.current) ?? asElement(document.activeElement);
    const silenced: { el: HTMLElement; hidden: string | null }[] = [];
    for (const el of Array.from(document.body.children)) {
      if (el !== layer && el instanceof HTMLElement && !el.inert) {
        silenced.push({ el, hidden: el.getAttribute('aria-hidden') });
        el.inert = true;
        el.setAttribute('aria-hidden', 'true');
      }
    }
    const controls = () =>
      Array.from(layer.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, [href]')).filter(
        (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
      );
    controls()[0]?.focus({ preventScroll: true });

    // Tab goes round the viewer's own controls; past the last it comes back to the first.
    const keepFocus = (event: KeyboardEvent) => {
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === -1 || at === list.length - 1 ? 0 : at + 1;
      event.preventDefault();
      list[next].focus({ preventScroll: true });
    };

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') return keepFocus(event);
      const action =
        event.key === 'Escape' ? () => keys.current.onClose()
        : event.key === 'ArrowLeft' ? () => keys.current.onStep(-1)
        : event.key === 'ArrowRight' ? () => keys.current.onStep(1)
        : undefined;
      if (!action) return;
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat || event.key !== 'Escape') action();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      silenced.forEach(({ el, hidden }) => {
        el.inert = false;
        if (hidden == null) el.removeAttribute('aria-hidden');
        else el.setAttribute('aria-hidden', hidden);
      });
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [returnTo]);

  return createPortal(
    <View ref={layerRef} role="dialog" aria-modal aria-label={label} style={styles.layer}>
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    // Fixed to the window whatever the page beneath has scrolled.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    // No touch in the viewer pans or zooms the page, nor swipes the browser back a page, even one
    // that starts on a button.
    ...({ touchAction: 'none', overscrollBehavior: 'none' } as object),
  },
});
