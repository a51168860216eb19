import type { InviteTab } from './inviteInfo';

export const POSTER_WIDTH = 360;
export const POSTER_HEIGHT = 560;

export interface PosterTexts {
  slogan: string;
  inviter: (nickname: string) => string;
  invitation: string;
  benefit: string;
  scan: string;
  note: string;
  saveButton: string;
  tab: string;
  fileName: (code: string) => string;
}

export const POSTER_TEXTS: Readonly<Record<InviteTab, PosterTexts>> = {
  friend: {
    slogan: 'Savvoro',
    inviter: (nickname) => `${nickname} 邀请你`,
    invitation: '一起Orvane',
    benefit: '扫码注册 · 好友首单立减 ¥20',
    scan: '扫码注册',
    note: '好友完成订单，你也能获得现金奖励',
    saveButton: '📥 保存好友海报',
    tab: '邀请好友海报',
    fileName: (code) => `Orvane-邀请好友海报-${code}.png`,
  },
  therapist: {
    slogan: '专业上门理疗 · 随叫随到',
    inviter: (nickname) => `${nickname} 邀请你入驻`,
    invitation: '一起加入Orvane，接单赚钱',
    benefit: '扫码入驻 · 审核通过即可接单赚钱',
    scan: '扫码入驻',
    note: '技师完成订单，你也能获得现金奖励',
    saveButton: '📥 保存技师海报',
    tab: '邀请技师海报',
    fileName: (code) => `Orvane-邀请技师海报-${code}.png`,
  },
};

/** The nickname the poster shows. */
export function posterNickname(nickname: unknown): string {
  return typeof nickname === 'string' && nickname.trim() ? nickname : '我';
}

/** The part of a 2D context the poster uses, so a test can stand in for the canvas. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'createLinearGradient'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'drawImage'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

export interface PosterContent {
  kind: InviteTab;
  nickname: string;
  code: string;
}

const CENTRE_X = POSTER_WIDTH / 2;
/** Room for a text line: the poster's width less a margin on each side. */
export const POSTER_TEXT_MAX_WIDTH = POSTER_WIDTH - 2 * 24;
const FONT_FACE = 'sans-serif';

const QR_FRAME = { left: 85, top: 224, size: 190, radius: 12 };
const QR_INSET = 12;

/**
 * The line with the nickname shortened (with "…") until it fits the width in the context's current font;
 * a nickname that fits stays whole.
 */
export function fitNicknameLine(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  nickname: string,
  line: (nickname: string) => string,
  maxWidth: number,
): string {
  const full = line(nickname);
  if (ctx.measureText(full).width <= maxWidth) return full;
  const chars = Array.from(nickname);
  let low = 0;
  let high = chars.length - 1;
  // The longest head of the nickname whose shortened line still fits.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(line(`${chars.slice(0, mid).join('')}…`)).width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return line(`${chars.slice(0, low).join('')}…`);
}

function roundedSquarePath(ctx: PosterContext, left: number, top: number, size: number, r: number): void {
  const right = left + size;
  const bottom = top + size;
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.lineTo(right - r, top);
  ctx.arc(right - r, top + r, r, -Math.PI / 2, 0);
  ctx.lineTo(right, bottom - r);
  ctx.arc(right - r, bottom - r, r, 0, Math.PI / 2);
  ctx.lineTo(left + r, bottom);
  ctx.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(left, top + r);
  ctx.arc(left + r, top + r, r, Math.PI, (Math.PI * 3) / 2);
  ctx.closePath();
}

function centredText(ctx: PosterContext, text: string, font: string, colour: string, y: number): void {
  ctx.font = `${font} ${FONT_FACE}`;
  ctx.fillStyle = colour;
  ctx.fillText(text, CENTRE_X, y);
}

/** Draws the invitation poster of one kind on a 360 × 560 canvas. */
export function drawInvitePoster(ctx: PosterContext, qr: CanvasImageSource, content: PosterContent): void {
  const texts = POSTER_TEXTS[content.kind];
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';

  const background = ctx.createLinearGradient(0, 0, 0, POSTER_HEIGHT);
  background.addColorStop(0, '#F2E4CB');
  background.addColorStop(0.55, '#FFFFFF');
  background.addColorStop(1, '#F2E4CB');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  centredText(ctx, 'Orvane', 'bold 34px', '#3E3227', 86);
  centredText(ctx, texts.slogan, '15px', '#8C7F6E', 118);

  ctx.font = `bold 20px ${FONT_FACE}`;
  const inviter = fitNicknameLine(ctx, content.nickname, texts.inviter, POSTER_TEXT_MAX_WIDTH);
  centredText(ctx, inviter, 'bold 20px', '#3E3227', 168);
  centredText(ctx, texts.invitation, '14px', '#8C7F6E', 196);

  roundedSquarePath(ctx, QR_FRAME.left, QR_FRAME.top, QR_FRAME.size, QR_FRAME.radius);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.strokeStyle = '#F2E4CB';
  ctx.lineWidth = 3;
  ctx.stroke();
  const inner = QR_FRAME.size - 2 * QR_INSET;
  ctx.drawImage(qr, QR_FRAME.left + QR_INSET, QR_FRAME.top + QR_INSET, inner, inner);

  centredText(ctx, `邀请码：${content.code}`, 'bold 18px', '#3E3227', 450);
  centredText(ctx, texts.benefit, 'bold 15px', '#B59C6B', 488);
  centredText(ctx, texts.note, '12px', '#8C7F6E', 514);
}
