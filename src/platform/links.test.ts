/*
 * Checks which values become a web, phone or mail link and reach Linking.openURL, and that the
 * rest are dropped without an error. The opener is spied on, so nothing is really opened, and the
 * cases read the address it was handed. The refused values matter as much as the accepted ones,
 * since the functions take unknown input.
 */
import { Linking } from 'react-native';

import { dial, isOpenableLink, mailLink, openLink, phoneLink, writeMail } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The code under test attaches a catch to what openURL returns, so the spy answers with a
  // promise, as the real one does.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('isOpenableLink', () => {
  it.each<[unknown, boolean]>([
    ['http://example.mn/page', true],
    ['https://example.mn', true],
    ['HTTPS://EXAMPLE.MN/A?b=1#c', true],
    ['HTTP://example.mn', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['tel:99112233', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['//example.mn/protocol-relative', false],
    ['https://', false],
    ['https:///nohost', false],
    [' https://example.mn', false],
    ['https://exa mple.mn', false],
    ['https://example.mn/\n', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ href: 'https://example.mn' }, false],
  ])('%p → %p', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe('openLink', () => {
  it('hands a web address to the opener unchanged', () => {
    openLink('https://example.mn/a?b=1');
    expect(openURL).toHaveBeenCalledWith('https://example.mn/a?b=1');
  });

  it.each(['javascript:alert(1)', 'tel:123', '', undefined])('ignores %p silently', (url) => {
    expect(() => openLink(url)).not.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows an opener that fails', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    expect(() => openLink('https://example.mn')).not.toThrow();
    // openLink returns nothing to wait for; this lets pending promise callbacks run before the
    // case ends.
    await Promise.resolve();
  });
});

describe('dial', () => {
  // Separators stay in the link and are left out of the count: "+82 10-1234-5678" has 12 digits,
  // and "119" is just long enough with 3.
  it.each(['99112233', '+82 10-1234-5678', '010 1234 5678', '(02) 1234.5678', '119'])('dials tel:%s as given', (number) => {
    dial(number);
    expect(openURL).toHaveBeenCalledWith(`tel:${number}`);
  });

  // Only a number becomes a call: a text from the service that is none is not handed on at all.
  it.each<unknown>([
    'javascript:alert(1)',
    'https://example.mn',
    'tel:99112233',
    '9911-2233 (Бат)',
    '99112233#31',
    '99112233,1',
    '+82+10',
    '12',
    '1234567890123456',
    '',
    '   ',
    undefined,
    null,
    12345678,
    '9911\n2233',
    '9911\t2233',
  ])('ignores %p', (number) => {
    // Some of these pass the pattern and fail on the count of digits: "12" has 2 where 3 are
    // needed, "1234567890123456" has 16 where 15 are allowed, and the blank text has none.
    dial(number);
    expect(phoneLink(number)).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('writeMail', () => {
  it.each(['info@jorv.mn', 'Bat.Erdene+zar@mail.example.co.kr', ' info@jorv.mn '])('opens mailto: for %p', (address) => {
    writeMail(address);
    expect(openURL).toHaveBeenCalledWith(`mailto:${address.trim()}`);
  });

  // Nothing that a mail link reads as a second address, a subject or a body gets through.
  it.each<unknown>([
    'info@jorv.mn?subject=x',
    'info@jorv.mn&cc=a@b.mn',
    'a@b.mn,c@d.mn',
    'info@jorv',
    '@jorv.mn',
    'info jorv@jorv.mn',
    'info@jorv.mn\n',
    'mailto:info@jorv.mn',
    `${'a'.repeat(250)}@jorv.mn`,
    '',
    undefined,
    42,
  ])('ignores %p', (address) => {
    writeMail(address);
    expect(mailLink(address)).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});
