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
export type PageRecord<T> = { list: T[]; lastPage: number; currentPage: number };

/** The token answer plus what the sign-in adds. */
export type SignInRecord = {
  access_token: string;
  refresh_token: string;
  phone: string;
  rememberMe?: boolean;
  [field: string]: unknown;
};
