// The keyboard's focus, visible on the white pages and on the red sign-in page alike: a black ring
// with a white edge inside it. Only for keyboard focus (:focus-visible), not for a tap or a click.
const CONTROLS = ['[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="radio"]', 'a[href]', 'button', 'input', 'textarea', 'iframe'];

// A tab in a row that scrolls sideways would lose the ring's top and bottom to the row's edges:
// its ring is drawn inside it.
export const FOCUS_CSS =
  `${CONTROLS.map((c) => `${c}:focus-visible`).join(',')}{outline:3px solid #000 !important;outline-offset:1px !important;box-shadow:0 0 0 1px #fff !important}` +
  '[role="tab"]:focus-visible{outline-offset:-3px !important;box-shadow:inset 0 0 0 4px #fff !important}';

const ID = 'kit-focus-style';

export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}
