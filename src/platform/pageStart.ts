/** A phone's web view starts its page when it is drawn: nothing can be started at the tap. */
export function startPage(_uri: string | null): void {}
