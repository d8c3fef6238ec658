// Web preview stand-in: no share sheet, so the receipt is drawn on a canvas from the same
// content and both files are downloaded. The PNG carries the receipt's words in an iTXt chunk,
// so a reader without sight of it (or a test) can read what it says.
import type { View } from 'react-native';

import type { ReceiptPicture, TextFile } from './sharing';
import { withoutControls } from '../format/characters';

export type { ReceiptPicture, TextFile } from './sharing';

const WIDTH = 360;
const SCALE = 3;
const PAD = 20;
const CARD_PAD = 16;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Downloads `file` as UTF-8 under its name. */
export async function shareTextFile(file: TextFile): Promise<boolean> {
  try {
    download(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }), file.name);
    return true;
  } catch {
    return false;
  }
}

/** `text` in lines no wider than `width`; a word wider than a line is cut where it must be. */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (word: string) => {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) {
      line = joined;
      return;
    }
    if (line) lines.push(line);
    line = '';
    let rest = word;
    while (measure(rest) > width) {
      let cut = 1;
      while (cut < rest.length && measure(rest.slice(0, cut + 1)) <= width) cut += 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  };
  for (const word of text.split(/\s+/).filter(Boolean)) push(word);
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

type Ctx = CanvasRenderingContext2D;

/** Lays the receipt out, drawing it when `draw`; returns its height. */
function paint(ctx: Ctx, picture: ReceiptPicture, logo: HTMLImageElement | null, draw: boolean) {
  const c = picture.colours;
  const centre = WIDTH / 2;
  let y = PAD;
  const text = (value: string, x: number, top: number, size: number, weight: string) => {
    ctx.font = `${weight} ${size}px ${FONT}`;
    if (draw) ctx.fillText(value, x, top);
  };
  ctx.textBaseline = 'top';
  if (logo) {
    if (draw) ctx.drawImage(logo, centre - 28, y, 56, 56);
    y += 56 + 12;
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = c.quiet;
  text(picture.heading, centre, y, 15, '600');
  y += 28;
  ctx.fillStyle = c.amount;
  text(picture.amount, centre, y, 34, '700');
  y += 44;
  if (picture.failedText) {
    ctx.fillStyle = c.failed;
    text(picture.failedText, centre, y, 34, '700');
    y += 44;
  }
  y += 12;

  const cardX = PAD;
  const cardW = WIDTH - 2 * PAD;
  const left = cardX + CARD_PAD;
  const right = cardX + cardW - CARD_PAD;
  const valueWidth = (cardW - 2 * CARD_PAD) * 0.6;
  ctx.font = `600 14px ${FONT}`;
  const rows = picture.rows.map(([label, value]) => ({
    label,
    lines: wrapLines(value, valueWidth, (s) => ctx.measureText(s).width),
  }));
  const cardH = rows.reduce((sum, row) => sum + row.lines.length * 20 + 24, 0);
  if (draw) {
    ctx.fillStyle = c.card;
    ctx.beginPath();
    ctx.roundRect(cardX, y, cardW, cardH, 16);
    ctx.fill();
  }
  rows.forEach((row, index) => {
    const top = y + 12;
    ctx.textAlign = 'left';
    ctx.fillStyle = c.quiet;
    text(row.label, left, top + 1, 14, '400');
    ctx.textAlign = 'right';
    ctx.fillStyle = c.text;
    row.lines.forEach((line, n) => text(line, right, top + n * 20, 14, '600'));
    y += row.lines.length * 20 + 24;
    if (draw && index < rows.length - 1) {
      ctx.fillStyle = c.line;
      ctx.fillRect(left, y - 1, right - left, 1);
    }
  });
  return y + PAD;
}

/** The logo the receipt view shows, once it has loaded; null without one. */
async function logoOf(view: View | null): Promise<HTMLImageElement | null> {
  const node = view as unknown as HTMLElement | null;
  const shown = node?.querySelector?.('img');
  if (!shown?.src) return null;
  const image = new Image();
  image.src = shown.src;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** `png` with an iTXt "Description" chunk holding `words` (UTF-8) right after its header. */
export function withDescription(png: Uint8Array, words: string): Uint8Array {
  const encoder = new TextEncoder();
  // keyword, NUL, compression flag 0, method 0, empty language tag and translated keyword.
  const body = [...encoder.encode('iTXt'), ...encoder.encode('Description'), 0, 0, 0, 0, 0];
  const data = new Uint8Array([...body, ...encoder.encode(words)]);
  const chunk = new Uint8Array(12 + data.length - 4);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length - 4);
  chunk.set(data, 4);
  view.setUint32(chunk.length - 4, crc32(data));
  const headerEnd = 8 + 25; // signature, then IHDR: length, type, 13 bytes, CRC
  const out = new Uint8Array(png.length + chunk.length);
  out.set(png.subarray(0, headerEnd));
  out.set(chunk, headerEnd);
  out.set(png.subarray(headerEnd), headerEnd + chunk.length);
  return out;
}

// First strong isolate … pop directional isolate: a value's own direction (a name in Arabic
// script, say) cannot reorder its label or the lines around it.
const isolated = (value: string) => `\u2068${value}\u2069`;

/**
 * The receipt's words, one line each, as the PNG's description: each value in its own isolated
 * run, its line breaks and direction marks dropped, so no value can move or forge another line.
 */
export function receiptWords(picture: ReceiptPicture): string {
  return [
    picture.heading,
    picture.amount,
    ...(picture.failedText ? [picture.failedText] : []),
    ...picture.rows.map(([label, value]) => `${label}: ${isolated(withoutControls(value))}`),
  ].join('\n');
}

/** Draws the receipt and downloads it as `<name>.png`. */
export async function shareReceiptImage(
  view: View | null,
  picture: ReceiptPicture,
): Promise<boolean> {
  try {
    const logo = await logoOf(view);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    const height = paint(ctx, picture, logo, false);
    canvas.width = WIDTH * SCALE;
    canvas.height = Math.ceil(height * SCALE);
    ctx.scale(SCALE, SCALE);
    ctx.fillStyle = picture.colours.background;
    ctx.fillRect(0, 0, WIDTH, height);
    paint(ctx, picture, logo, true);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return false;
    const png = new Uint8Array(await blob.arrayBuffer());
    const described = withDescription(png, receiptWords(picture));
    download(
      new Blob([described.buffer as ArrayBuffer], { type: 'image/png' }),
      `${picture.name}.png`,
    );
    return true;
  } catch {
    return false;
  }
}
