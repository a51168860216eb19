import { describe, expect, it } from 'vitest';
import {
  drawInvitePoster,
  fitNicknameLine,
  POSTER_TEXT_MAX_WIDTH,
  POSTER_TEXTS,
  type PosterContext,
  posterNickname,
} from './drawInvitePoster';

interface Call {
  op: string;
  args: unknown[];
  font?: string;
  fill?: unknown;
}

/** A 2D context that records what is drawn; every character is as wide as the font's pixel size. */
function recordingContext() {
  const calls: Call[] = [];
  const stops: [number, string][] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    createLinearGradient: (...args: unknown[]) => {
      calls.push({ op: 'gradient', args });
      return { addColorStop: (at: number, colour: string) => stops.push([at, colour]) };
    },
    measureText: (text: string) => {
      const size = Number(/(\d+)px/.exec(String(ctx.font))?.[1] ?? 10);
      return { width: Array.from(text).length * size };
    },
  } as Record<string, unknown>;
  for (const op of ['fillRect', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'drawImage']) {
    ctx[op] = (...args: unknown[]) => calls.push({ op, args });
  }
  ctx.fillText = (...args: unknown[]) =>
    calls.push({ op: 'fillText', args, font: ctx.font as string, fill: ctx.fillStyle });
  ctx.fill = () => calls.push({ op: 'fill', args: [], fill: ctx.fillStyle });
  ctx.stroke = () => calls.push({ op: 'stroke', args: [ctx.strokeStyle, ctx.lineWidth] });
  return { ctx: ctx as unknown as PosterContext, calls, stops };
}

const qr = { width: 220, height: 220 } as unknown as CanvasImageSource;

describe('drawInvitePoster', () => {
  it('draws the friend poster texts centred at their baselines, in their fonts and colours', () => {
    const { ctx, calls, stops } = recordingContext();
    drawInvitePoster(ctx, qr, { kind: 'friend', nickname: '林女士', code: 'AB12' });
    expect(ctx.textAlign).toBe('center');
    expect(stops).toEqual([
      [0, '#F2E4CB'],
      [0.55, '#FFFFFF'],
      [1, '#F2E4CB'],
    ]);
    expect(calls.filter((c) => c.op === 'gradient' || c.op === 'fillRect').map((c) => c.args)).toEqual([
      [0, 0, 0, 560],
      [0, 0, 360, 560],
    ]);
    expect(calls.filter((c) => c.op === 'fillText').map((c) => [c.args, c.font, c.fill])).toEqual([
      [['Orvane', 180, 86], 'bold 34px sans-serif', '#3E3227'],
      [['Savvoro', 180, 118], '15px sans-serif', '#8C7F6E'],
      [['林女士 邀请你', 180, 168], 'bold 20px sans-serif', '#3E3227'],
      [['一起Orvane', 180, 196], '14px sans-serif', '#8C7F6E'],
      [['邀请码：AB12', 180, 450], 'bold 18px sans-serif', '#3E3227'],
      [['扫码注册 · 好友首单立减 ¥20', 180, 488], 'bold 15px sans-serif', '#B59C6B'],
      [['好友完成订单，你也能获得现金奖励', 180, 514], '12px sans-serif', '#8C7F6E'],
    ]);
  });

  it('frames the QR code in a white square with arc corners and draws the 220 px image at 166 px', () => {
    const { ctx, calls } = recordingContext();
    drawInvitePoster(ctx, qr, { kind: 'therapist', nickname: '我', code: 'X' });
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3));
    expect(arcs).toEqual([
      [263, 236, 12],
      [263, 402, 12],
      [97, 402, 12],
      [97, 236, 12],
    ]);
    expect(calls.find((c) => c.op === 'fill')?.fill).toBe('#FFFFFF');
    expect(calls.find((c) => c.op === 'stroke')?.args).toEqual(['#F2E4CB', 3]);
    expect(calls.find((c) => c.op === 'drawImage')?.args).toEqual([qr, 97, 236, 166, 166]);
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    expect(texts).toEqual([
      'Orvane',
      '专业上门理疗 · 随叫随到',
      '我 邀请你入驻',
      '一起加入Orvane，接单赚钱',
      '邀请码：X',
      '扫码入驻 · 审核通过即可接单赚钱',
      '技师完成订单，你也能获得现金奖励',
    ]);
  });

  it('shortens a long nickname so the inviter line stays inside the poster', () => {
    const { ctx, calls } = recordingContext();
    const nickname = '一位名字非常非常非常非常长的客人';
    drawInvitePoster(ctx, qr, { kind: 'therapist', nickname, code: 'X' });
    const line = calls.find((c) => c.op === 'fillText' && c.args[2] === 168)?.args[0] as string;
    ctx.font = 'bold 20px sans-serif';
    expect(ctx.measureText(line).width).toBeLessThanOrEqual(POSTER_TEXT_MAX_WIDTH);
    expect(line).toMatch(/^一位名字非常.*… 邀请你入驻$/);
  });
});

describe('fitNicknameLine', () => {
  const ctx = { measureText: (t: string) => ({ width: Array.from(t).length * 10 }) } as never;
  const line = (n: string) => `${n} 邀请你`;
  it.each([
    // " 邀请你" takes 4 characters at 10 px each, so 100 px leaves room for 6 of the nickname.
    ['林女士', 100, '林女士 邀请你'],
    ['一二三四五六', 100, '一二三四五六 邀请你'],
    ['一二三四五六七', 100, '一二三四五… 邀请你'],
    ['一二三四五六七', 40, '… 邀请你'],
    ['𠮷𠮷𠮷𠮷𠮷𠮷𠮷', 100, '𠮷𠮷𠮷𠮷𠮷… 邀请你'],
  ])('%s in %d px -> %s', (nickname, width, text) => {
    expect(fitNicknameLine(ctx, nickname, line, width)).toBe(text);
  });
});

describe('poster texts', () => {
  it.each([
    ['friend', 'A&1', 'Orvane-邀请好友海报-A&1.png'],
    ['therapist', 'AB12', 'Orvane-邀请技师海报-AB12.png'],
  ] as const)('the %s file with code %s is %s', (kind, code, name) => {
    expect(POSTER_TEXTS[kind].fileName(code)).toBe(name);
  });

  it.each([
    ['林女士', '林女士'],
    ['', '我'],
    ['  ', '我'],
    [undefined, '我'],
  ])('nickname %j shows as %s', (nickname, shown) => {
    expect(posterNickname(nickname)).toBe(shown);
  });
});
