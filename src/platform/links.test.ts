import { Linking } from 'react-native';

import { dial, isOpenableLink, openLink } from './links';

let openURL: jest.SpyInstance;
beforeEach(() => {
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
    await Promise.resolve();
  });
});

describe('dial', () => {
  it.each(['99112233', '+82 10-1234-5678', '010 1234 5678'])('dials tel:%s as given', (number) => {
    dial(number);
    expect(openURL).toHaveBeenCalledWith(`tel:${number}`);
  });

  // A number from the service cannot choose another scheme: whatever it holds goes after "tel:".
  it.each(['javascript:alert(1)', 'https://example.mn'])('keeps %p behind tel:', (number) => {
    dial(number);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toBe(`tel:${number}`);
  });

  it.each<unknown>(['', '   ', undefined, null, 12345678, '9911\n2233'])('ignores %p', (number) => {
    dial(number);
    expect(openURL).not.toHaveBeenCalled();
  });
});
