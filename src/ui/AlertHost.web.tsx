import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing, theme } from '@/design/theme';
import { closeAlert as close, escapeAlert, frontAlert, useFrontAlert, type AlertEntry as Entry } from '@/platform/alertQueue';
import type { AlertButton } from '@/platform/alertTypes';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { ALERT_LAYER_ATTRIBUTE, currentOpener, followFocus, returnFocus } from './focusReturn';

// The browser has no alerts of its own: the one in front of the platform's queue is drawn here.

function inBrowser(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined' && document.body != null;
}

/** Mounted once near the root of the web app. */
export function AlertHost() {
  const entry = useFrontAlert();
  const showing = entry != null;

  useEffect(() => {
    if (!inBrowser()) return;
    const stopFollowing = followFocus();
    const onKey = escapeKeyHandler();
    // Captured on window, before an open modal below, which closes on Escape's keyup.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      stopFollowing();
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, []);

  // The opener is taken before the layer's own effects move the focus into it; alerts that follow
  // one another keep the first one's opener.
  useLayoutEffect(() => {
    if (!showing || !inBrowser()) return;
    const opener = currentOpener();
    return () => returnFocus(opener);
  }, [showing]);

  if (!entry) return null;
  const layer = <AlertLayer key={entry.id} entry={entry} />;
  return inBrowser() ? createPortal(layer, document.body) : layer;
}

function AlertLayer({ entry }: { entry: Entry }) {
  const layerRef = useRef<View>(null);
  const focusRef = useRef<View>(null);
  const cancelable = entry.options.cancelable === true;
  const focusIndex = preferredButton(entry.buttons);
  const titleId = `alert-title-${entry.id}`;
  const messageId = `alert-message-${entry.id}`;
  const hasMessage = entry.message != null && entry.message !== '';

  useEffect(() => {
    const node = layerRef.current as unknown as HTMLElement | null;
    if (!inBrowser() || !(node instanceof HTMLElement)) return;
    node.setAttribute(ALERT_LAYER_ATTRIBUTE, '');
    // Everything beside the layer goes inert (no clicks, no focus) and hidden from assistive technology.
    const silenced: { el: HTMLElement; hidden: string | null }[] = [];
    for (const el of Array.from(document.body.children)) {
      if (el !== node && el instanceof HTMLElement && !el.inert) {
        silenced.push({ el, hidden: el.getAttribute('aria-hidden') });
        el.inert = true;
        el.setAttribute('aria-hidden', 'true');
      }
    }
    (focusRef.current as unknown as HTMLElement | null)?.focus?.();
    return () => {
      silenced.forEach(({ el, hidden }) => {
        el.inert = false;
        if (hidden == null) el.removeAttribute('aria-hidden');
        else el.setAttribute('aria-hidden', hidden);
      });
    };
  }, [entry]);

  return (
    <View
      ref={layerRef}
      // Ignored by the browser; lets native-side queries treat the layer as one element.
      accessible
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      style={styles.layer}
    >
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={cancelable ? () => close(entry.id, entry.options.onDismiss) : undefined}
      />
      <View style={styles.card}>
        <Text bold nativeID={titleId} style={styles.title}>
          {entry.title}
        </Text>
        {hasMessage && (
          <Text nativeID={messageId} style={styles.message}>
            {entry.message}
          </Text>
        )}
        <View style={styles.buttons}>
          {entry.buttons.map((button, index) => (
            <Button
              // Buttons of one alert never change, so their position is a stable key.
              key={index}
              ref={index === focusIndex ? focusRef : undefined}
              look="ghost"
              title={button.text}
              color={button.style === 'cancel' ? colors.grey600 : theme.primary}
              textStyle={button.style === 'destructive' ? styles.destructive : undefined}
              style={styles.button}
              onPress={() => close(entry.id, button.onPress)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

type EscapeKey = { type: string; key: string; repeat?: boolean; stopPropagation: () => void; preventDefault: () => void };

/**
 * Escape answers the alert in front (see escapeAlert) on its keydown; that key's keyup, and any
 * Escape while an alert shows, goes no further, so a modal below is not closed with it. A held key
 * repeating closes no alert that comes next.
 */
export function escapeKeyHandler(): (event: EscapeKey) => void {
  let answered = false;
  return (event) => {
    if (event.key !== 'Escape') return;
    const entry = frontAlert();
    if (event.type === 'keydown') {
      if (!entry) return;
      event.stopPropagation();
      event.preventDefault();
      if (!event.repeat) answered = escapeAlert(entry.id) || answered;
    } else if (event.type === 'keyup' && (entry || answered)) {
      answered = false;
      event.stopPropagation();
    }
  };
}

// Start on the least harmful choice: the cancel button when there is one.
function preferredButton(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

const styles = StyleSheet.create({
  layer: {
    // 'fixed' exists only in the browser; it pins the layer to the window, not to its parent.
    position: (Platform.OS === 'web' ? 'fixed' : 'absolute') as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: theme.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.m,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.s,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: fontSizes.xl, color: colors.nearBlack, marginBottom: spacing.s },
  message: { fontSize: fontSizes.m, color: colors.dark, marginBottom: spacing.s },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: spacing.s },
  button: { paddingHorizontal: spacing.m, minHeight: 40 },
  destructive: { color: colors.accent },
});
