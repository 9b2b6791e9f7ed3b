/** Phones draw their own focus; the web gets a visible ring from focusStyle.web. */
export function installFocusStyle(): void {}
