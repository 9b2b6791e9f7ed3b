import { countDuplicates, type SentRequest } from '../lib/stats';

export type StepRequests = { name: string; needs: string[]; requests: SentRequest[] };

export type RequestFigures = {
  /** Sends beyond the first of the same method and address within one step. */
  duplicates: number;
  byStep: {
    step: string;
    sent: number;
    /** Calls the step needs that it did not send: the flow is broken there. */
    missing: string[];
    /** Service calls (API, token, pages) sent without being needed, pictures apart. */
    unneeded: string[];
    repeated: { request: string; times: number }[];
  }[];
};

const key = (r: SentRequest) => `${r.method.toUpperCase()} ${r.url}`;
const isPicture = (url: string) => url.startsWith('/img/');

/** Checks each step's requests (addresses relative to the service) against the calls it needs. */
export function checkRequests(steps: readonly StepRequests[]): RequestFigures {
  let duplicates = 0;
  const byStep = steps.map(({ name, needs, requests }) => {
    const sent = requests.filter((r) => r.method !== 'OPTIONS');
    const keys = new Set(sent.map(key));
    const { extra, repeated } = countDuplicates(sent);
    duplicates += extra;
    return {
      step: name,
      sent: sent.length,
      missing: needs.filter((need) => !keys.has(need)),
      unneeded: [...keys].filter((k) => !needs.includes(k) && !isPicture(k.split(' ')[1])),
      repeated,
    };
  });
  return { duplicates, byStep };
}
