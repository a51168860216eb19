import { toDataURL } from 'qrcode';

/** A QR code of the text as a PNG data address: quiet zone of 1 module, error correction H. */
export function renderQrCode(text: string, width: number): Promise<string> {
  return toDataURL(text, { margin: 1, width, errorCorrectionLevel: 'H', type: 'image/png' });
}
