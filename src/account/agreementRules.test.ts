import { describe, expect, it } from 'vitest';
import type { Agreement } from '../api/platform';
import {
  agreementAfterAnswer,
  agreementKeyForRoute,
  agreementMetaLine,
  agreementTextToHtml,
  agreementTitle,
  cacheAgreement,
  offlineAgreement,
  readCachedAgreement,
} from './agreementRules';
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from './agreementTexts';

describe('agreementKeyForRoute', () => {
  it.each([
    ['/profile/agreement', undefined, 'user_eula'],
    ['/profile/agreement/privacy', 'privacy', 'user_privacy'],
    ['/profile/agreement/other', 'other', 'user_eula'],
    ['/profile/agreement/Privacy', 'Privacy', 'user_eula'],
    ['/profile/privacy', undefined, 'user_privacy'],
    ['/profile/privacy/anything', 'anything', 'user_privacy'],
    ['/profile/privacy/user_eula', 'user_eula', 'user_privacy'],
  ])('%s shows %s', (path, type, key) => {
    expect(agreementKeyForRoute(path, type)).toBe(key);
  });
});

describe('agreementTextToHtml', () => {
  it.each([
    ['a section heading', '一、服务说明', '<h3>一、服务说明</h3>'],
    ['a two-character numeral', '十二、附则', '<h3>十二、附则</h3>'],
    ['a numeral with a dot', '三.费用', '<h3>三.费用</h3>'],
    ['百 counts as a numeral', '一百、附则', '<h3>一百、附则</h3>'],
    ['零 does not', '一百零一、附则', '<p>一百零一、附则</p>'],
    ['a numbered clause', '1.1 平台说明', '<p>1.1 平台说明</p>'],
    ['a numeral not followed by a mark', '一起使用', '<p>一起使用</p>'],
    ['a heading mark later in the line', '第一、条', '<p>第一、条</p>'],
    ['the introduction', '引言', '<p>引言</p>'],
    ['the closing line', '（当前为离线兜底文案）', '<p>（当前为离线兜底文案）</p>'],
    [
      'markup shown as text',
      '<script>alert("x")</script> & <b>',
      '<p>&lt;script&gt;alert("x")&lt;/script&gt; &amp; &lt;b&gt;</p>',
    ],
    ['an escape that already stands', '&lt;', '<p>&amp;lt;</p>'],
    [
      'markup in a heading',
      '二、<img src=x onerror=alert(1)>',
      '<h3>二、&lt;img src=x onerror=alert(1)&gt;</h3>',
    ],
  ])('%s', (_case, text, html) => {
    expect(agreementTextToHtml(text)).toBe(html);
  });

  it('splits at line breaks, drops carriage returns and blank lines, trims and joins with line breaks', () => {
    expect(agreementTextToHtml('  标题 \r\n\r\n一、说明\n   \n1.1 条款\r\n')).toBe(
      '<p>标题</p>\n<h3>一、说明</h3>\n<p>1.1 条款</p>',
    );
    expect(agreementTextToHtml('')).toBe('');
  });

  it.each([
    ['user agreement', USER_AGREEMENT_TEXT, 6],
    ['privacy policy', PRIVACY_POLICY_TEXT, 7],
  ])('the built-in %s has its sections as headings and its title as a paragraph', (_name, text, sections) => {
    const html = agreementTextToHtml(text);
    expect(html.match(/<h3>/g)).toHaveLength(sections);
    expect(html.startsWith('<p>「Orvane」')).toBe(true);
    expect(html).toMatch(/<p>（当前为离线兜底文案，联网后将自动展示平台最新[^<]+）<\/p>$/);
  });
});

describe('offline copy', () => {
  it.each([
    ['user_eula', '用户服务协议', '一、服务说明'],
    ['user_privacy', '隐私政策', '四、头像信息说明'],
  ] as const)('%s: title %s, built-in text, no version, offline', (key, title, heading) => {
    const copy = offlineAgreement(key);
    expect(copy).toMatchObject({ key, title, version: 0, offline: true });
    expect(copy.content).toContain(`<h3>${heading}</h3>`);
    expect(agreementMetaLine(copy)).toBeNull();
  });
});

describe('agreementMetaLine', () => {
  it.each<[string, Agreement, string | null]>([
    [
      'a version and an ISO date',
      { version: 3, updated_at: '2026-04-01T10:20:30+08:00' },
      '版本 v3\u3000更新日期：2026-04-01',
    ],
    [
      'a text version and a local date',
      { version: '2.1', updated_at: '2026-04-01 10:20:30' },
      '版本 v2.1\u3000更新日期：2026-04-01',
    ],
    ['a version without a date', { version: 3 }, '版本 v3'],
    ['an empty date', { version: 3, updated_at: '' }, '版本 v3'],
    ['version 0', { version: 0, updated_at: '2026-04-01' }, null],
    ['version "0"', { version: '0' }, null],
    ['an empty version', { version: '', updated_at: '2026-04-01' }, null],
    ['no version', { updated_at: '2026-04-01' }, null],
  ])('%s', (_case, agreement, line) => {
    expect(agreementMetaLine(agreement)).toBe(line);
  });
});

describe('agreementTitle', () => {
  it.each<[Agreement | null, string]>([
    [{ title: '平台服务协议' }, '平台服务协议'],
    [{ title: '' }, '用户服务协议'],
    [null, '用户服务协议'],
  ])('%o -> %s', (agreement, title) => {
    expect(agreementTitle('user_eula', agreement)).toBe(title);
  });
});

describe('cache', () => {
  const reply = {
    key: 'user_privacy' as const,
    title: '隐私政策',
    content: '<p>正文</p>',
    version: 2,
    updated_at: '2026-01-01 00:00:00',
  };

  it('keeps the five keys of a reply under agreement_cache_<key> and reads them back', () => {
    cacheAgreement('user_privacy', { ...reply, extra: 'dropped' } as Agreement);
    expect(JSON.parse(localStorage.getItem('agreement_cache_user_privacy') ?? '')).toEqual(reply);
    expect(readCachedAgreement('user_privacy')).toEqual(reply);
    expect(readCachedAgreement('user_eula')).toBeNull();
  });

  it.each([
    ['junk JSON', '{not json'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['an empty content', JSON.stringify({ ...reply, content: '' })],
    ['a content that is no text', JSON.stringify({ ...reply, content: 5 })],
  ])('treats %s as no copy', (_case, stored) => {
    localStorage.setItem('agreement_cache_user_privacy', stored);
    expect(readCachedAgreement('user_privacy')).toBeNull();
  });
});

describe('agreementAfterAnswer', () => {
  const cached = { key: 'user_eula' as const, title: '旧', content: '<p>旧</p>', version: 1 };
  const fresh = { key: 'user_eula' as const, title: '新', content: '<p>新</p>', version: 2 };

  it.each<[string, typeof cached | null, Agreement | null, 'fresh' | 'cached' | 'offline']>([
    ['a reply with content wins over the cache', cached, fresh, 'fresh'],
    ['a reply with content and no cache', null, fresh, 'fresh'],
    ['an empty reply leaves the cached copy', cached, { ...fresh, content: '' }, 'cached'],
    ['an empty reply without a cache shows the built-in text', null, { ...fresh, content: '' }, 'offline'],
    ['a failure leaves the cached copy', cached, null, 'cached'],
    ['a failure without a cache shows the built-in text', null, null, 'offline'],
  ])('%s', (_case, shown, reply, expected) => {
    const result = agreementAfterAnswer('user_eula', shown, reply);
    const want = { fresh, cached, offline: offlineAgreement('user_eula') }[expected];
    expect(result).toEqual(want);
  });
});
