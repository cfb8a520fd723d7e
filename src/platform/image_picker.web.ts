// The browser's file chooser stands in for the system picker; "camera" asks the browser
// for the rear camera where it has one (phones), otherwise it opens the same chooser.
import { debugLog } from './debug_log';
import { shrinkToJpeg } from './image_picker_shrink';
import type { ImageSource, PickedImage, PickImage } from './image_picker_types';

const chooseFile = (source: ImageSource): Promise<File | undefined> =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });

export const pickImage: PickImage = async (
  source: ImageSource,
): Promise<PickedImage | undefined> => {
  const file = await chooseFile(source);
  if (!file) return undefined;
  const original = URL.createObjectURL(file);
  try {
    const uri = await shrinkToJpeg(original);
    const blob = await (await fetch(uri)).blob();
    URL.revokeObjectURL(original);
    return { uri, fileName: file.name, blob };
  } catch (error) {
    debugLog('Could not shrink the photo:', error);
    return { uri: original, fileName: file.name, blob: file };
  }
};
