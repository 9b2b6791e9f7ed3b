/** The web page draws a frame of the start screen before the scripts run; phones have none. */
export function removePrepaint(): void {}
