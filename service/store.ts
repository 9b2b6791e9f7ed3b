/*
 * Holds the whole data set in arrays and maps and finds records in it by id or phone number.
 * Lookups return the stored objects themselves, so changing a result changes the state. A reset
 * replaces the whole state object, so callers should read store.state afresh instead of keeping a
 * reference across a reset.
 */
import type {
  AboutPage, AccessToken, Ad, AdCategory, Banner, DeviceToken, GuideCategory, GuideEntry,
  NewsArticle, RecoveryCode, RefreshToken, Report, StoredImage, User,
} from './model';

export interface SentSms {
  phone: string;
  code: string;
  text: string;
  sentAt: number;
}

export interface State {
  users: User[];
  ads: Ad[];
  adCategories: AdCategory[];
  news: NewsArticle[];
  guideCategories: GuideCategory[];
  guideEntries: GuideEntry[];
  banners: Banner[];
  aboutPages: AboutPage[];
  reports: Report[];
  deviceTokens: DeviceToken[];
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  /** Pending recovery codes by user id. */
  recovery: Map<number, RecoveryCode>;
  sms: SentSms[];
  images: Map<string, StoredImage>;
  lastId: { user: number; ad: number; report: number };
}

/** All data lives here, in memory; reset() brings back the seeded state. */
export class Store {
  state: State;

  constructor(private readonly seed: () => State) {
    this.state = seed();
  }

  reset(): void {
    this.state = this.seed();
  }

  /**
   * The counter only goes up between resets, so the id of a deleted record is not given out again:
   * a last id of 7 yields 8.
   */
  nextId(kind: keyof State['lastId']): number {
    this.state.lastId[kind] += 1;
    return this.state.lastId[kind];
  }

  userById(id: number): User | undefined {
    return this.state.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.state.users.find((user) => user.phone === phone);
  }

  adById(id: number): Ad | undefined {
    return this.state.ads.find((ad) => ad.id === id);
  }

  /** Newest first; a renewed advertisement counts as new. */
  adsNewestFirst(filter: (ad: Ad) => boolean = () => true): Ad[] {
    // filter makes a new array, so the sort leaves the order of state.ads alone. Equal times put
    // the higher id first.
    return this.state.ads.filter(filter).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }
}
