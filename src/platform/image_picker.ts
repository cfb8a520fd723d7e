// Callers import this module and the bundler picks the twin (image_picker.native.ts /
// image_picker.web.ts); both are typed by the contract in image_picker_types.ts, so a change to
// either side's signature fails the type check, not only the side callers are checked against.
export { pickImage } from './image_picker.native';
export type { ImageSource, PickImage, PickedImage } from './image_picker_types';
