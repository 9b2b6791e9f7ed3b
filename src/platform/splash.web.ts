// A browser has no launch screen to hold.
export function hideSplash(): void {}
