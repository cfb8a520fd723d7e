import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { debugLog } from './debug_log';
import { shrinkToJpeg } from './image_picker_shrink';
import type { ImageSource, PickedImage, PickImage } from './image_picker_types';

const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: CameraType.back,
  quality: 1,
};

/** Opens the rear camera or the gallery; undefined when the customer cancels or refuses access. */
export const pickImage: PickImage = async (
  source: ImageSource,
): Promise<PickedImage | undefined> => {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const result = await (source === 'camera'
    ? launchCameraAsync(options)
    : launchImageLibraryAsync(options));
  if (result.canceled || result.assets.length === 0) return undefined;
  const picked = result.assets[0].uri;
  try {
    return { uri: await shrinkToJpeg(picked) };
  } catch (error) {
    // A photo the manipulator cannot read still goes up as it was picked.
    debugLog('Could not shrink the photo:', error);
    return { uri: picked };
  }
};
