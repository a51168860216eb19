import { createCanvas, downloadDataUrl, loadImage } from '../../platform/imageFile';
import {
  drawInvitePoster,
  POSTER_HEIGHT,
  POSTER_TEXTS,
  POSTER_WIDTH,
  type PosterContent,
} from './drawInvitePoster';

export type PosterSaveResult = 'saved' | 'failed';

/** Draws the poster around the QR image and hands it to the browser as a PNG file of the kind's name. */
export async function saveInvitePoster(qr: string, content: PosterContent): Promise<PosterSaveResult> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(qr);
  } catch {
    return 'failed';
  }
  try {
    const canvas = createCanvas(POSTER_WIDTH, POSTER_HEIGHT);
    const ctx = canvas.getContext('2d');
    if (!ctx) return 'failed';
    drawInvitePoster(ctx, image, content);
    downloadDataUrl(canvas.toDataURL('image/png'), POSTER_TEXTS[content.kind].fileName(content.code));
    return 'saved';
  } catch {
    return 'failed';
  }
}
