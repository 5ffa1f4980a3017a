import fs from 'node:fs/promises';
import path from 'node:path';
import type { RandomSource } from '../game/random.ts';

export interface PictureType {
  ext: string;
  mime: string;
}

/** Recognises a picture by its leading bytes; what the upload claims to be is not trusted. */
export function detectPicture(bytes: Buffer): PictureType | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes.length >= 8 && starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 3 && starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mime: 'image/jpeg' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a'))
    return { ext: 'gif', mime: 'image/gif' };
  if (bytes.length >= 12 && head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

const storedName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function receiptsDir(dataDir: string): string {
  return path.join(dataDir, 'receipts');
}

/** Stores the picture under a random name; the uploaded file name never reaches the disk. */
export async function saveReceipt(
  dataDir: string,
  random: RandomSource,
  bytes: Buffer,
  type: PictureType,
): Promise<string> {
  const dir = receiptsDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  const name = `${random.bytes(16).toString('hex')}.${type.ext}`;
  await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
  return name;
}

/** The path of a stored receipt; refuses anything that is not one of our own names. */
export function receiptPath(dataDir: string, name: string): string {
  if (!storedName.test(name)) throw new Error('Not a stored receipt name');
  return path.join(receiptsDir(dataDir), name);
}

export async function removeReceipt(dataDir: string, name: string): Promise<void> {
  await fs.rm(receiptPath(dataDir, name), { force: true });
}

/** A stored receipt's bytes, or null when there is no such file (or the name is not ours). */
export async function readReceipt(dataDir: string, name: string): Promise<Buffer | null> {
  if (!storedName.test(name)) return null;
  return fs.readFile(receiptPath(dataDir, name)).catch(() => null);
}

/** The names of every stored receipt file. */
export async function receiptNames(dataDir: string): Promise<string[]> {
  const names = await fs.readdir(receiptsDir(dataDir)).catch(() => [] as string[]);
  return names.filter((n) => storedName.test(n)).sort();
}
