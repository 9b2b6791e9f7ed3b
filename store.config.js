// The App Store listing, for `eas metadata:push` (eas.json names this file). JavaScript rather than
// JSON so that the support and privacy addresses come from the environment, as the build's do.
// The App Store has no Mongolian listing language: the Mongolian texts stand in its default one.
// Screenshots: `npm run store:screenshots` writes them into store/screenshots/ first.
const fs = require('node:fs');
const path = require('node:path');

const SCREENSHOT_DIR = 'store/screenshots';
/** App Store Connect's display types of the phone sizes store:screenshots makes. */
const APPLE_DISPLAYS = { APP_IPHONE_67: 'iphone-6.9', APP_IPHONE_65: 'iphone-6.5' };

const LISTING = {
  title: 'Jorv',
  subtitle: 'Солонгос дахь монголчуудад',
  description: [
    'Jorv нь Солонгост болон эх орондоо амьдарч буй монголчуудын нийгэмлэгийн апп юм.',
    '',
    '• Мэдээлэл: нийгэмлэгийн шинэ мэдээг уншиж, шинэ мэдээ гарахад мэдэгдэл авна.',
    '• Түмэн зар: зургатай зар үзэж, зар тавьсан хүн рүү шууд залгана. Өөрийн зараа зурагтай нь нийтэлж, засаж, сунгана.',
    '• Лавлах: байгууллага, үйлчилгээг ангиллаар нь хайж олоод нэг товшилтоор залгана.',
    '• Бидний тухай: нийгэмлэгийн танилцуулга, холбоо барих хаяг.',
    '',
    'Солонгос эсвэл Монгол утасны дугаараа ашиглан бүртгүүлнэ. Нууц үгээ мартвал SMS-ээр ирсэн кодоор сэргээнэ. Бүртгэлээ хүссэн үедээ профайл хуудаснаасаа устгаж болно.',
  ].join('\n'),
  keywords: ['монгол', 'Солонгос', 'зар', 'мэдээ', 'лавлах', 'нийгэмлэг', 'Jorv'],
};

/** A build setting the listing needs: an address the store shows, so a plain https:// one. */
function address(name, env) {
  const value = env[name];
  if (!value) throw new Error(`The store listing needs ${name}, the address the store shows for it.`);
  if (!/^https:\/\/\S+$/.test(value)) throw new Error(`${name} must be a https:// address, not "${value}".`);
  return value;
}

/** The screenshots of one display that store:screenshots has written, in their order. */
function screenshots(folder, root) {
  const dir = path.join(root, SCREENSHOT_DIR, folder);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.png'))
    .sort()
    .map((file) => `./${SCREENSHOT_DIR}/${folder}/${file}`);
}

/** What the listing says of crash reports, only in a build that sends them (EXPO_PUBLIC_SENTRY_DSN). */
const CRASH_REPORTS_TEXT =
  'Апп алдаа гарвал алдааны тайлан илгээдэг: юу, хаана алдсаныг л агуулна; таны нэр, утасны дугаар, байршлыг агуулахгүй.';

function storeConfig(env = process.env, root = __dirname) {
  const description = env.EXPO_PUBLIC_SENTRY_DSN ? `${LISTING.description}\n\n${CRASH_REPORTS_TEXT}` : LISTING.description;
  const shots = Object.fromEntries(
    Object.entries(APPLE_DISPLAYS)
      .map(([display, folder]) => [display, screenshots(folder, root)])
      .filter(([, files]) => files.length > 0),
  );
  return {
    configVersion: 0,
    apple: {
      copyright: `${new Date().getFullYear()} Jorv`,
      categories: ['SOCIAL_NETWORKING', 'NEWS'],
      info: {
        'en-US': {
          ...LISTING,
          description,
          supportUrl: address('STORE_SUPPORT_URL', env),
          privacyPolicyUrl: address('STORE_PRIVACY_POLICY_URL', env),
          // Where a user starts deleting the account, as the app's profile page does.
          privacyChoicesUrl: address('EXPO_PUBLIC_ACCOUNT_DELETION_URL', env),
          ...(Object.keys(shots).length ? { screenshots: shots } : {}),
        },
      },
    },
  };
}

// EAS calls the exported function when it reads the listing, so the addresses are read then.
module.exports = () => storeConfig();
Object.assign(module.exports, { storeConfig, LISTING, CRASH_REPORTS_TEXT, SCREENSHOT_DIR, APPLE_DISPLAYS });
