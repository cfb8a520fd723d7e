// Types shared by the image picker twins (image_picker.native.ts / image_picker.web.ts).

export type ImageSource = 'camera' | 'gallery';

/**
 * A picked photo, already shrunk for upload. `uri` is a local address the app can show
 * (a file path on the phone, a blob URL in the browser); on the web `blob` holds the
 * bytes and `fileName` the name of the file the customer chose.
 */
export type PickedImage = { uri: string; fileName?: string; blob?: Blob };

/** Lets the customer take or choose a photo; undefined when none was picked. */
export type PickImage = (source: ImageSource) => Promise<PickedImage | undefined>;
