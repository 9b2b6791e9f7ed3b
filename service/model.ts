// Records as the stand-in keeps them; views.ts turns them into what the API answers.

export type Country = 'mn' | 'kr';

export interface User {
  id: number;
  name: string;
  phone: string;
  country: Country;
  passwordHash: string;
  /** Stored picture name under /img/, or '' for none. */
  avatar: string;
  createdAt: number;
}

export interface AdCategory {
  id: number;
  title: string;
}

export interface Ad {
  id: number;
  userId: number;
  categoryId: number | null;
  title: string;
  description: string;
  phone: string;
  /** Stored picture names, in display order. */
  images: string[];
  createdAt: number;
  updatedAt: number;
}

export interface NewsComment {
  author: string;
  text: string;
  createdAt: number;
}

export interface NewsArticle {
  id: number;
  title: string;
  lead: string;
  body: string[];
  image: string;
  createdAt: number;
  comments: NewsComment[];
}

export interface GuideCategory {
  id: number;
  title: string;
  color: string;
  icon: string;
}

export interface GuideEntry {
  id: number;
  categoryId: number;
  title: string;
  phone: string;
  /** null: the record carries image "", undefined: no image field at all. */
  image: string | null | undefined;
  city: string | undefined;
  address: string;
  hours: string;
  about: string;
}

export interface Banner {
  id: number;
  title: string;
  image: string;
  /** Relative to the site address. */
  link: string;
}

export interface AboutPage {
  id: number;
  title: string;
  html: string;
}

export interface Report {
  id: number;
  adId: number;
  userId: number | null;
  text: string;
  createdAt: number;
}

export interface DeviceToken {
  os: string;
  token: string;
  userId: number | null;
  updatedAt: number;
}

export interface AccessToken {
  userId: number;
  expiresAt: number;
  revoked: boolean;
  refreshToken: string;
}

export interface RefreshToken {
  userId: number;
  expiresAt: number;
  revoked: boolean;
}

export interface RecoveryCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export type Rgb = readonly [number, number, number];

export type Shape = 'sun' | 'house' | 'car' | 'person' | 'skyline' | 'stripes' | 'box' | 'cross';

/** A picture the stand-in draws itself, at any size. */
export interface Design {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  accent: Rgb;
  shape: Shape;
  variant: number;
}

export type StoredImage =
  | { kind: 'drawn'; design: Design }
  | { kind: 'svg'; svg: string }
  /** `size`: as the file's header declares it, where it declares one (always for a PNG). */
  | { kind: 'upload'; path: string; mime: string; ownerId: number; size?: { width: number; height: number } };
