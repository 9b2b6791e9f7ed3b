// A browser has no back key of its own: its back button walks the history, which the links follow.
export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}
