// Type declaration shared by the platform twins (image_picker.native.ts / image_picker.web.ts).
export { pickImage } from './image_picker.native';
export type { ImageSource, PickedImage } from './image_picker_types';
