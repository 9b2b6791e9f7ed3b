/*
 * Builds the seeded directory of businesses from a fixed table of categories. For each category it
 * produces the stated number of entries, cycling through the names and cities and drawing phone
 * digits and house numbers from the random source. Pictures and icons are returned as names with a
 * shape or kind, and the caller turns those into images. Since the random source is shared with
 * the other seeders, the number and order of draws here also affect what is generated afterwards.
 */
import type { GuideCategory, GuideEntry, Shape } from '../model';
import { formatKoreanMobile, koreanMobile, type Random } from './random';

/**
 * Used for both the category and the icon list, so the name a category refers to is the name its
 * icon is stored under.
 */
export const categoryIconName = (id: number): string => `category-${id}.svg`;

/**
 * The drawings table is a Record over this type, so a kind added here does not compile until it
 * has a drawing.
 */
export type IconKind = 'restaurant' | 'lawyer' | 'translator' | 'clinic' | 'church' | 'shop' | 'cargo' | 'beauty';

interface CategorySeed {
  title: string;
  color: string;
  icon: IconKind;
  shape: Shape;
  /**
   * Must not be empty, since entries pick a name by remainder of its length.
   */
  names: readonly string[];
  /** Entries beyond the names repeat them as branches in other cities. */
  count: number;
  about: string;
  hours: string;
}

/**
 * Position decides identity: the first category gets id 1, and entry ids run on across categories.
 * Restaurants take entries 1 to 32 and lawyers 33 to 40, so changing a count or the order
 * renumbers what follows, along with the image names built from those ids.
 */
const CATEGORIES: readonly CategorySeed[] = [
  {
    title: 'Ресторан', color: 'e4572e', icon: 'restaurant', shape: 'sun', count: 32,
    names: ['Хаан ресторан', 'Монгол гэр', 'Их Засаг', 'Сүлд ресторан', 'Тэмүүжин', 'Хүннү паб', 'Алтан тал', 'Ногоон нуга', 'Наран кафе', 'Хангай', 'Говь зоог', 'Эрдэнэ', 'Цэнхэр тэнгэр', 'Мөнх хөх', 'Талын салхи', 'Буузны газар'],
    about: 'Монгол үндэсний хоол: бууз, хуушуур, цуйван, банштай шөл. Захиалгаар хурим, төрсөн өдрийн ширээ засна.',
    hours: 'Өдөр бүр 11:00-23:00',
  },
  {
    title: 'Хуульч', color: '2e86ab', icon: 'lawyer', shape: 'house', count: 8,
    names: ['Өмгөөлөгч Б.Ганбат', 'Өмгөөлөгч С.Оюун', 'Шударга хууль зүйн төв', 'Визийн хуульч Д.Энх', 'Хөдөлмөрийн эрх зөвлөх', 'Гэр бүлийн хуульч Т.Сэлэнгэ', 'Ансан хууль зүйн туслалцаа', 'Сөүл өмгөөллийн нэгдэл'],
    about: 'Виз, хөдөлмөрийн маргаан, гэр бүлийн болон эрүүгийн хэргээр монгол хэлээр зөвлөгөө өгнө. Анхны зөвлөгөө үнэгүй.',
    hours: 'Даваа-Баасан 09:00-18:00',
  },
  {
    title: 'Орчуулагч', color: '6a4c93', icon: 'translator', shape: 'box', count: 7,
    names: ['Орчуулагч Д.Сарнай', 'Орчуулагч Г.Батбаяр', 'Хэл шинжлэлийн төв', 'Баталгаат орчуулга', 'Эмнэлгийн орчуулагч Н.Ану', 'Шүүхийн орчуулагч Б.Тулга', 'Орчуулагч Э.Саруул'],
    about: 'Бичиг баримтын баталгаат орчуулга, эмнэлэг, шүүх, цагдаагийн газарт биечлэн орчуулга хийнэ.',
    hours: 'Өдөр бүр 08:00-21:00, урьдчилан захиална уу',
  },
  {
    title: 'Эмнэлэг', color: '17a398', icon: 'clinic', shape: 'cross', count: 12,
    names: ['Сарангаа эмнэлэг', 'Сөүл Монгол клиник', 'Седон эмнэлэг (монгол орчуулагчтай)', 'Гадаадын иргэдийн эрүүл мэндийн төв', 'Энэрэл шүдний эмнэлэг', 'Хүүхдийн эмч Л.Цэцэг', 'Уламжлалт анагаах төв', 'Нүдний эмнэлэг Гэгээ'],
    about: 'Гадаадын иргэдэд зориулсан үзлэг, шинжилгээ. Монгол хэлтэй ажилтан байнга ажиллана. Эрүүл мэндийн даатгал хүчинтэй.',
    hours: 'Даваа-Бямба 09:00-19:00',
  },
  {
    title: 'Сүм', color: 'f29e4c', icon: 'church', shape: 'house', count: 6,
    names: ['Сөүл Монгол сүм', 'Ансан Монгол Христийн сүм', 'Инчон Гэрэлт сүм', 'Бурхан шашны Монгол төв', 'Бусан Найдвар сүм', 'Сувон Амар амгалан сүм'],
    about: 'Ням гараг бүр монгол хэлээр мөргөл, ном айлдвар. Шинээр ирсэн иргэдэд зөвлөгөө, тусламж үзүүлнэ.',
    hours: 'Ням гараг 10:00-14:00',
  },
  {
    title: 'Дэлгүүр', color: '3d5a80', icon: 'shop', shape: 'box', count: 24,
    names: ['Монгол маркет', 'Номин дэлгүүр', 'Эрдэнэт махны дэлгүүр', 'Хан-Уул хүнс', 'Сор дэлгүүр', 'Говийн бэлэг', 'Ноолуур шоп', 'Ургамал хүнс', 'Орхон дэлгүүр', 'Тал нутаг', 'Хөвсгөл маркет', 'Дархан хүнс'],
    about: 'Монголоос ирсэн хүнсний бүтээгдэхүүн: мах, гурил, цай, чихэр, ааруул. Хүргэлтийн үйлчилгээтэй.',
    hours: 'Өдөр бүр 10:00-22:00',
  },
  {
    title: 'Карго', color: '8d6a9f', icon: 'cargo', shape: 'car', count: 11,
    names: ['Шуурхай карго', 'Тэнгэр карго', 'Улаанбаатар экспресс', 'Хурд логистик', 'Гүүр карго', 'Солонгос-Монгол шуудан', 'Найдвартай тээвэр', 'Эх орон карго', 'Хан карго', 'Нүүдэл логистик', 'Зам карго'],
    about: 'Улаанбаатар руу агаараар 7-10 хоног, газраар 20-25 хоног. Гэрээс ачаа авч хүргэнэ.',
    hours: 'Даваа-Бямба 10:00-20:00',
  },
  {
    title: 'Гоо сайхан', color: 'd1495b', icon: 'beauty', shape: 'person', count: 9,
    names: ['Гоо үсчин', 'Наран салон', 'Сормуус студи', 'Хумсны урлан', 'Туяа гоо сайхан', 'Цэцэг салон', 'Гэрэлт гоо сайхны төв', 'Барбер Мөнх', 'Сэтгэл спа'],
    about: 'Үс засалт, будалт, хумс, сормуус. Монгол мастерууд, урьдчилан цаг захиална уу.',
    hours: 'Мягмар-Ням 10:00-21:00',
  },
];

/**
 * Pairs of city name and address start. The name goes into the city field and into branch titles;
 * the second part gets a number appended to form the address.
 */
const CITIES: readonly (readonly [string, string])[] = [
  ['Сөүл', 'Сөүл хот, Жүнгу, Гванхидон 2-га'],
  ['Ансан', 'Ансан хот, Данвон гу, Вонгок-дон'],
  ['Инчон', 'Инчон хот, Бупён гу, Бупён-дон'],
  ['Бусан', 'Бусан хот, Сасан гу, Гвэбоб-дон'],
  ['Сувон', 'Сувон хот, Пальдаль гу, Ингедон'],
  ['Хвасон', 'Хвасон хот, Хянам-ып'],
  ['Чонан', 'Чонан хот, Сөбук гу, Сөнжон-дон'],
  ['Тэгү', 'Тэгү хот, Дальсо гу'],
  ['Пучон', 'Пучон хот, Вонми гу, Симгок-дон'],
  ['Кимхэ', 'Кимхэ хот, Донсан-дон'],
];

export const guideImageName = (id: number): string => `guide-${id}.jpg`;

/**
 * The lists belong together: photos covers the entries that have an image name, and icons has one
 * item per category.
 */
export interface SeededGuide {
  categories: GuideCategory[];
  entries: GuideEntry[];
  photos: { name: string; shape: Shape }[];
  icons: { name: string; kind: IconKind }[];
}

/**
 * Mixes three ways of writing a number so that readers of the data meet all of them: n = 4 gives
 * the +82 form, n = 2 the 02 form, n = 0 a dashed mobile. Each form draws eight digits, so the
 * choice does not shift the random sequence.
 */
function guidePhone(random: Random, n: number): string {
  if (n % 9 === 4) return `+82 10 ${random.digits(4)} ${random.digits(4)}`;
  if (n % 7 === 2) return `02-${random.digits(4)}-${random.digits(4)}`;
  return formatKoreanMobile(koreanMobile(random));
}

export function seedGuide(random: Random): SeededGuide {
  const entries: GuideEntry[] = [];
  const photos: SeededGuide['photos'] = [];
  const categories = CATEGORIES.map((seed, index): GuideCategory => {
    const categoryId = index + 1;
    for (let n = 0; n < seed.count; n++) {
      // Read before the push, so ids start at 1 and continue without gaps from one category to the
      // next.
      const id = entries.length + 1;
      // Adding the category index gives each category a different starting city: entry 0 is in
      // Сөүл for restaurants and in Ансан for lawyers.
      const [city, street] = CITIES[(n + index) % CITIES.length];
      const base = seed.names[n % seed.names.length];
      // Restaurants have 16 names, so n = 16 returns to the first name, now in city 6, and becomes
      // Хаан ресторан (Чонан салбар).
      const title = n < seed.names.length ? base : `${base} (${city} салбар)`;
      // A few entries come without a picture or a city, as real directories do.
      let image: string | null | undefined = guideImageName(id);
      // Two kinds of absence on purpose: JSON.stringify writes null but drops an undefined
      // property. At n = 3 the image is null and at n = 7 undefined; n = 18 meets both conditions
      // and ends undefined, because that test comes last.
      if (n % 5 === 3) image = null;
      if (n % 11 === 7) image = undefined;
      // Entries without an image add no photo, so no picture is prepared that nothing refers to.
      if (image) photos.push({ name: image, shape: seed.shape });
      // Entries with n = 5, 11, 17 and so on lack the city field, though their address still names
      // the city.
      entries.push({
        id,
        categoryId,
        title,
        phone: guidePhone(random, n),
        image,
        city: n % 6 === 5 ? undefined : city,
        address: `${street} ${random.int(10, 480)}`,
        hours: seed.hours,
        about: seed.about,
      });
    }
    return { id: categoryId, title: seed.title, color: seed.color, icon: categoryIconName(categoryId) };
  });
  // Uses the same index + 1 as the categories above; the two must stay in step for the icon names
  // to match.
  const icons = CATEGORIES.map((seed, index) => ({ name: categoryIconName(index + 1), kind: seed.icon }));
  return { categories, entries, photos, icons };
}
