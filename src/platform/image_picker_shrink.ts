// The system picker has no size option of its own, so every picked photo is re-encoded
// here: the longer side capped at 500 px, JPEG at quality 50. The manipulator also runs
// in the browser (on a canvas).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const MAX_SIDE = 500;
export const JPEG_QUALITY = 0.5;

/** The size that fits within `max` on both sides keeping the ratio, or null when it already fits. */
export const fitWithin = (
  width: number,
  height: number,
  max: number = MAX_SIDE,
): { width: number; height: number } | null => {
  if (width <= max && height <= max) return null;
  const factor = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
};

/** The image at `uri` re-encoded as a small JPEG; resolves with the new file's address. */
export const shrinkToJpeg = async (uri: string): Promise<string> => {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  const size = fitWithin(original.width, original.height);
  const image = size ? await context.resize(size).renderAsync() : original;
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
};
