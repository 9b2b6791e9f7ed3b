/** The web page draws a frame of the start screen before the scripts run; phones have none. */
export function removePageFrame(): void {}

/** Phones have no page frame. */
export function removePageFrameUnlessFilled(): void {}

/** Phones have no page frame. */
export function pageFrameCovers(): boolean {
  return false;
}

/** Phones have no page frame. */
export function pageFrameMayLoadPictures(): void {}
