/*
 * Provides the seeded users from a fixed list, with the sample account first. The password hash is
 * computed by the caller and shared by all of them.
 */
import type { Country, User } from '../model';
import { HOUR } from './random';

/** The account a developer signs in with; shown by `npm start` and `npm run service`. */
export const SAMPLE_ACCOUNT = { phone: '01012345678', password: 'jorv1234' } as const;

/** Every seeded advertiser shares the sample password. */
export const SEED_PASSWORD = SAMPLE_ACCOUNT.password;

interface SeedUser {
  name: string;
  phone: string;
  country: Country;
  avatar: boolean;
}

/**
 * Ids follow the position in this list, so the sample account has to stay first to match
 * SAMPLE_USER_ID.
 */
const PEOPLE: readonly SeedUser[] = [
  { name: 'Бат-Эрдэнэ Болд', phone: SAMPLE_ACCOUNT.phone, country: 'kr', avatar: true },
  { name: 'Нарантуяа Ганбаатар', phone: '01023456789', country: 'kr', avatar: true },
  { name: 'Тэмүүлэн Дорж', phone: '01034567890', country: 'kr', avatar: false },
  { name: 'Оюунчимэг Сүхбат', phone: '99112233', country: 'mn', avatar: true },
  { name: 'Ганзориг Баяр', phone: '01045678901', country: 'kr', avatar: false },
  { name: 'Энхжаргал Мөнх', phone: '01056789012', country: 'kr', avatar: true },
];

export const avatarName = (userId: number): string => `avatar-${userId}.jpg`;

/**
 * Sign-up dates step forward by 30 days per user: the first is 400 days before now and the sixth
 * 250. An empty avatar string marks a user without a picture.
 */
export function seedUsers(passwordHash: string, now: number): User[] {
  return PEOPLE.map((person, index) => ({
    id: index + 1,
    name: person.name,
    phone: person.phone,
    country: person.country,
    passwordHash,
    avatar: person.avatar ? avatarName(index + 1) : '',
    createdAt: now - (400 - index * 30) * 24 * HOUR,
  }));
}

export const SAMPLE_USER_ID = 1;
