import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RichText, sanitizeRichText } from './RichText';

describe('sanitizeRichText', () => {
  it.each([
    ['drops scripts', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    [
      'drops event handlers',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png" loading="lazy">',
    ],
    ['drops frames', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['drops script addresses in links', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'keeps tables and lists',
      '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>a</li></ul>',
      '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>a</li></ul>',
    ],
    [
      'opens http(s) links safely',
      '<a href="https://a.example">a</a>',
      '<a href="https://a.example" target="_blank" rel="noopener noreferrer">a</a>',
    ],
  ])('%s', (_label, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it.each([
    [
      'a link laid over the whole app loses its style',
      '<a href="https://x.example/login" style="position:fixed;inset:0;z-index:99999">登录已过期，请重新登录</a>',
      '<a href="https://x.example/login" target="_blank" rel="noopener noreferrer">登录已过期，请重新登录</a>',
    ],
    [
      'formatting stays, placement goes',
      '<p style="color: #c00; text-align:center; position:absolute; top:0; font-weight:bold">提示</p>',
      '<p style="color:#c00;text-align:center;font-weight:bold">提示</p>',
    ],
    [
      'no pictures from styles',
      '<p style="background:url(https://x.example/a.png);background-color:url(https://x.example/b.png)">x</p>',
      '<p>x</p>',
    ],
    [
      'images keep their size',
      '<img src="https://a.example/x.png" style="width:100%;height:auto;transform:scale(40)">',
      '<img src="https://a.example/x.png" style="width:100%;height:auto" loading="lazy">',
    ],
  ])('%s', (_label, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it('hands the parser no event handler at all, so the page’s policy has nothing to report', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const clean = sanitizeRichText(
      '<p title="a" onclick="x()" ONMOUSEOVER = \'y()\'>点按</p><img src="https://a.example/x.png"/onerror=z()>' +
        '<p>turn on=off, onload="text"</p>',
    );
    expect(parse).toHaveBeenCalled();
    for (const [html] of parse.mock.calls) expect(html).not.toMatch(/<[^>]*[\s/]on[a-z]+\s*=/i);
    expect(clean).toBe(
      '<p title="a">点按</p><img src="https://a.example/x.png" loading="lazy"><p>turn on=off, onload="text"</p>',
    );
  });

  it.each([
    [
      'the app’s own classes',
      '<div class="_overlay_qlkrd_1" title="a"><p class="_sheet_x1_2">账号异常</p></div>',
      '<div title="a"><p>账号异常</p></div>',
    ],
    ['unbounded padding', '<p style="padding:0 0 3000px;color:red">x</p>', '<p style="color:red">x</p>'],
  ])('drops %s', (_label, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it('hands the parser no <base>, so a link base of the server’s never reaches the policy', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const clean = sanitizeRichText(
      '<base href="https://evil.example/"><p>a</p><BASE\ttarget=_top><p><base/href=//x>b</p><basefont>',
    );
    expect(parse).toHaveBeenCalled();
    for (const [html] of parse.mock.calls) expect(html).not.toMatch(/<base\b/i);
    expect(clean).toBe('<p>a</p><p>b</p>');
  });

  it('a sanitised overlay stays in the flow of the text', () => {
    const { container } = render(
      <RichText html={'<a href="https://x.example" style="position:fixed;inset:0;z-index:99999">登录</a>'} />,
    );
    const link = container.querySelector('a') as HTMLAnchorElement;
    expect(link.style.position).toBe('');
    expect(link.style.zIndex).toBe('');
  });

  it('points upload images at the media origin before sanitising', () => {
    expect(sanitizeRichText("<img src='/uploads/x.jpg'>")).toBe(
      '<img src="http://127.0.0.1:4000/uploads/x.jpg" loading="lazy">',
    );
  });

  it('renders nothing for empty content', () => {
    const { container } = render(<RichText html={null} />);
    expect(container.firstChild).toBeEmptyDOMElement();
  });
});
