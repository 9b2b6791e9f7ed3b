import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area when the app first draws, read as the library reads it (CSS env()
 * insets on a hidden element). Without it the library draws nothing inside its provider until an
 * effect after the first commit has measured, and then draws the whole app again in one go.
 */
export function startSafeArea(): Metrics {
  const probe = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  Object.assign(probe.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: inset(style.paddingTop), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft), right: inset(style.paddingRight) };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
