import {
  address, filledAddress, filledText, id, listOf, optional, recordOf, recordShape, required, text, TEXT_CAPS, WRONG, type Reader,
} from './checks';

// Records as the service sends them. Fields keep the service's own names; screens hand them on whole.

export type Id = number | string;

export type User = {
  id?: Id;
  name: string;
  phone: string;
  country?: string;
  avatar?: string;
  [field: string]: unknown;
};

export type NewsItem = {
  id: Id;
  title: string;
  created: string;
  thumbnail?: string;
  image?: string;
  [field: string]: unknown;
};

export type AdvertisementImage = { image: string; file_name: string; [field: string]: unknown };

export type AdvertisementItem = {
  id: Id;
  title: string;
  description: string;
  phone: string;
  created_at: string;
  images: AdvertisementImage[];
  user?: Pick<User, 'phone'> & Partial<User>;
  [field: string]: unknown;
};

/** The JSON body of an add; an update appends `id`. */
export type AdvertisementBody = {
  title: string;
  description: string;
  phone: string;
  images: string[];
  id?: Id;
};

export type Banner = { image: string; link: string; [field: string]: unknown };

export type Category = { id: Id; title: string; color: string; icon: string; [field: string]: unknown };

export type HomePayload = { news: NewsItem[]; banners: Banner[]; categories: Category[] };

export type GuideEntry = {
  id?: Id;
  title: string;
  phone: string;
  image?: string;
  city_name?: string;
  description?: { html?: string };
  [field: string]: unknown;
};

export type AboutPage = { id: Id; title: string; [field: string]: unknown };

/** Payload of the three list-success Actions. */
export type PageRecord<T> = {
  list: T[];
  lastPage: number;
  currentPage: number;
  /** A copy kept on this device, shown for want of a connection: when it was kept (ms). */
  copiedAt?: number;
};

/** The token answer plus what the sign-in adds. */
export type SignInRecord = {
  access_token: string;
  refresh_token: string;
  phone: string;
  rememberMe?: boolean;
  [field: string]: unknown;
};

// ---- the shape of each record: what it cannot be shown without, and what may be missing ----

const { title: TITLE, short: SHORT, body: BODY, html: HTML } = TEXT_CAPS;

/** A hex colour without "#", as the service writes them; anything else gets the grid's own grey. */
const CATEGORY_GREY = '6b7180';
const hexColour: Reader = (value) => {
  if (typeof value !== 'string') return WRONG;
  const hex = value.replace(/^#/, '');
  return /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex) ? hex : CATEGORY_GREY;
};

/** An article is opened by its id and known by its headline. */
export const checkNewsItem = recordShape<NewsItem>({
  id: required(id),
  title: required(filledText(TITLE)),
  created: optional(text(SHORT), ''),
  thumbnail: optional(address),
  image: optional(address),
});

/** A photo that can be neither shown nor sent back by name is left out. */
export const checkAdvertisementImage = recordShape<AdvertisementImage>({
  image: required(filledAddress),
  file_name: required(filledText(TEXT_CAPS.address)),
});

const checkAdvertiser = recordShape<Pick<User, 'phone'> & Partial<User>>({
  phone: optional(text(SHORT), ''),
  name: optional(text(TITLE)),
});

export const checkAdvertisementItem = recordShape<AdvertisementItem>({
  id: required(id),
  title: required(filledText(TITLE)),
  description: optional(text(BODY), ''),
  phone: optional(text(SHORT), ''),
  created_at: optional(text(SHORT), ''),
  images: optional(listOf(checkAdvertisementImage), []),
  user: optional(recordOf(checkAdvertiser)),
});

/** A banner is a picture that opens a link: without either it is nothing. Its id, when it has one, must be one. */
export const checkBanner = recordShape<Banner>({
  id: optional(id),
  image: required(filledAddress),
  link: required(filledAddress),
  title: optional(text(TITLE)),
});

export const checkCategory = recordShape<Category>({
  id: required(id),
  title: required(filledText(TITLE)),
  color: optional(hexColour, CATEGORY_GREY),
  icon: optional(address, ''),
});

const checkDescription = recordShape<{ html?: string }>({ html: optional(text(HTML)) });

/** An entry is known by its name; its id, when it has one, must be one. */
export const checkGuideEntry = recordShape<GuideEntry>({
  id: optional(id),
  title: required(filledText(TITLE)),
  phone: optional(text(SHORT), ''),
  image: optional(address),
  city_name: optional(text(SHORT)),
  description: optional(recordOf(checkDescription)),
});

/** A page is shown by its id; a tab without a label still opens it. */
export const checkAboutPage = recordShape<AboutPage>({
  id: required(id),
  title: optional(text(TITLE), ''),
});

/** The signed-in user: the texts capped, none of the wrong type. */
export const checkUser = recordShape<User>({
  name: optional(text(TITLE), ''),
  phone: optional(text(SHORT), ''),
  country: optional(text(SHORT)),
  avatar: optional(address),
});
