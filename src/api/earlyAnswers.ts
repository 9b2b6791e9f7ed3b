/**
 * Answers to requests the web page itself sent before the bundle ran (its inline script asks for
 * the start screen's payload while the scripts still load). The page keeps them under this global,
 * by full address; phones and tests have none.
 */
export const EARLY_ANSWERS_GLOBAL = '__jorvEarlyAnswers';

/** What the page's script keeps of an answer: status 0 when no answer came (the connection failed). */
export type EarlyAnswer = { status: number; text: string };

type Pending = Record<string, Promise<EarlyAnswer> | undefined>;

/** The early answer for `url`, once: a second call, or any other address, goes to the service as usual. */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer> | undefined {
  const pending = (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] as Pending | undefined;
  const answer = pending?.[url];
  if (answer) delete pending[url];
  return answer;
}

/**
 * The page asks early only as a guest, without a bearer: a request answered early is a GET of a
 * guest; a signed-in call, or any other method, goes out itself.
 */
export function earlyAnswerFor(
  earlyAnswer: ((url: string) => Promise<EarlyAnswer> | undefined) | undefined,
  method: string,
  url: string,
  token: string,
): Promise<EarlyAnswer> | undefined {
  return method.toUpperCase() === 'GET' && !token ? earlyAnswer?.(url) : undefined;
}
