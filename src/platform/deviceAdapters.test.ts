import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeClipboardText } from './clipboard';
import { downloadDataUrl } from './imageFile';
import { openShareSheet } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', { ...navigator, ...extra });
}

describe('writeClipboardText', () => {
  it('writes through the clipboard service', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } });
    await writeClipboardText('LIN888');
    expect(writeText).toHaveBeenCalledWith('LIN888');
  });

  it.each([
    ['refuses', { writeText: vi.fn().mockRejectedValue(new Error('denied')) }],
    ['is missing', undefined],
  ])('falls back to a selection copy when the service %s', async (_, clipboard) => {
    stubNavigator({ clipboard });
    let selected = '';
    const exec = vi.fn(() => {
      selected = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    document.execCommand = exec;
    await writeClipboardText('A&b');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    expect(selected).toBe('A&b');
  });

  it('rejects when neither way copies', async () => {
    stubNavigator({ clipboard: undefined });
    document.execCommand = vi.fn(() => false);
    await expect(writeClipboardText('x')).rejects.toThrow();
  });
});

describe('openShareSheet', () => {
  const content = { title: 'Orvane', text: 't', url: 'http://h/register?invite_code=A' };
  it.each([
    ['no share sheet', undefined, false],
    ['a completed share', vi.fn().mockResolvedValue(undefined), true],
    ['a cancelled share', vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')), false],
  ])('%s', async (_, share, result) => {
    stubNavigator({ share });
    await expect(openShareSheet(content)).resolves.toBe(result);
    if (share) expect(share).toHaveBeenCalledWith(content);
  });
});

describe('downloadDataUrl', () => {
  it('hands the data address to a download link under the file name and removes the link', () => {
    const clicked: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    downloadDataUrl('data:image/png;base64,AAAA', 'Orvane-邀请好友海报-A&1.png');
    expect(clicked).toEqual([
      { href: 'data:image/png;base64,AAAA', download: 'Orvane-邀请好友海报-A&1.png' },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });
});
