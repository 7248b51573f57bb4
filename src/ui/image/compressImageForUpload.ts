/** Fixed options of the photo compression that runs before every upload. */
export const UPLOAD_JPEG = { quality: 0.88, minWidth: 1080, minHeight: 1920, retries: 5 } as const;

/**
 * Output size: scaled down, aspect ratio kept, until one side reaches its minimum while the
 * other stays at or above its own; never enlarged.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number = UPLOAD_JPEG.minWidth,
  minHeight: number = UPLOAD_JPEG.minHeight,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  // JPEG has no alpha: transparent areas become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', UPLOAD_JPEG.quality));
}

/**
 * Compresses a picked or photographed image to a JPEG named `targetName`, upright by its EXIF
 * orientation and without EXIF data. When it cannot be compressed (unknown format, no canvas,
 * out of memory) the original file is returned, so the upload still goes ahead.
 */
export async function compressImageForUpload<T extends Blob>(
  source: T,
  targetName = 'temp.jpg',
): Promise<File | T> {
  try {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      let { width, height } = compressedSize(bitmap.width, bitmap.height);
      for (let attempt = 0; attempt <= UPLOAD_JPEG.retries; attempt++) {
        const blob = await encodeJpeg(bitmap, width, height).catch(() => null);
        if (blob) return new File([blob], targetName, { type: 'image/jpeg', lastModified: Date.now() });
        // A canvas too large for the device fails to encode; try again at half the size.
        width = Math.max(1, Math.round(width / 2));
        height = Math.max(1, Math.round(height / 2));
      }
      console.warn('image compression produced nothing, uploading the original');
    } finally {
      bitmap.close();
    }
  } catch (e) {
    console.warn('image compression failed, uploading the original', e);
  }
  return source;
}
