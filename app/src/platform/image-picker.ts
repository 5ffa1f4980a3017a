import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

/** A picture the user chose, ready to upload. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file's own name (the last segment of its path). */
  readonly fileName: string;
  readonly mimeType: string;
}

/** Choosing one picture from the photo gallery, never the camera. */
export interface ImagePicker {
  /** The chosen picture scaled down to fit the limit, or null when the user cancels. */
  pickGalleryImage(): Promise<PickedImage | null>;
}

/** Receipts are scaled down to fit this square: legible, yet quick to send on a slow network. */
export const MAX_IMAGE_SIDE = 1920;

/** The size that fits `width` x `height` within the limit, keeping its shape; null if it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxSide = MAX_IMAGE_SIDE,
): { width: number; height: number } | null {
  if (width <= maxSide && height <= maxSide) return null;
  const scale = Math.min(maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return (
    withoutQuery
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? ''
  );
}

export function mimeTypeForFormat(format: string): string {
  const lower = format.toLowerCase();
  if (lower === 'jpg' || lower === 'jpeg') return 'image/jpeg';
  if (/^[a-z0-9.+-]+$/.test(lower)) return `image/${lower}`;
  return 'application/octet-stream';
}

/** The gallery through Capacitor's camera plugin, which scales the picture itself. */
export class CapacitorImagePicker implements ImagePicker {
  async pickGalleryImage(): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: MAX_IMAGE_SIDE,
        height: MAX_IMAGE_SIDE,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    const location = photo.webPath ?? photo.path;
    if (!location) throw new Error('The gallery returned no picture');
    const response = await fetch(location);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      bytes,
      fileName: lastPathSegment(photo.path ?? location) || `receipt.${photo.format}`,
      mimeType: mimeTypeForFormat(photo.format),
    };
  }
}

/** A file input limited to images (no capture attribute, so phones offer the gallery). */
export class WebImagePicker implements ImagePicker {
  async pickGalleryImage(): Promise<PickedImage | null> {
    const file = await chooseImageFile();
    return file ? scaleImageFile(file) : null;
  }
}

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    // Must run before any await: browsers open the picker only within the user's tap.
    input.click();
  });
}

const CANVAS_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The file as it is when it fits the limit (or cannot be decoded here), else a scaled copy. */
export async function scaleImageFile(file: File, maxSide = MAX_IMAGE_SIDE): Promise<PickedImage> {
  const original: PickedImage = {
    bytes: new Uint8Array(await file.arrayBuffer()),
    fileName: file.name,
    mimeType: file.type || 'application/octet-stream',
  };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original;
  }
  const size = fitWithin(bitmap.width, bitmap.height, maxSide);
  if (!size) {
    bitmap.close();
    return original;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot scale the picture on this device');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const mimeType = CANVAS_TYPES.has(file.type) ? file.type : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType));
  if (!blob) throw new Error('Cannot scale the picture on this device');
  const fileName = mimeType === file.type ? file.name : file.name.replace(/(\.[^./]*)?$/, '.jpg');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), fileName, mimeType };
}

export class FakeImagePicker extends FakeDevice implements ImagePicker {
  /** What the next picks give; null plays a cancelled pick. */
  nextImage: PickedImage | null = {
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    fileName: 'receipt.jpg',
    mimeType: 'image/jpeg',
  };

  async pickGalleryImage(): Promise<PickedImage | null> {
    this.record('pickGalleryImage');
    return this.nextImage;
  }
}

export function createImagePicker(): ImagePicker {
  return isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
