import { sendRequest, type UploadFile } from '@/core/data/network/request_builder';
import { connectionMessage } from '@/core/data/services/transaction/payment_log';
import {
  getProfileModelFromJson,
  type GetProfileModel,
} from '@/core/data/response_models/get_profile_model';
import {
  updateProfileModelFromJson,
  type UpdateProfileModel,
} from '@/core/data/response_models/update_profile_model';
import type { PhotoFile, ProfileService } from './profile_service';

// The backend works out the image kind from the bytes; the part always says octet-stream.
const PHOTO_TYPE = 'application/octet-stream';

/** The part's file name: the last segment of the path, after the final "/". */
export const photoFileName = (photo: PhotoFile): string =>
  photo.fileName ?? photo.uri.slice(photo.uri.lastIndexOf('/') + 1);

const uploadFileOf = (photo: PhotoFile): UploadFile => ({
  name: photoFileName(photo),
  type: PHOTO_TYPE,
  uri: photo.uri,
  blob: photo.blob && new Blob([photo.blob], { type: PHOTO_TYPE }),
});

export class ProfileServiceImpl implements ProfileService {
  getProfile(): Promise<GetProfileModel | undefined> {
    return sendRequest({
      method: 'GET',
      path: '/api/user/profile/',
      headers: 'bearer',
      status: { kind: 'quiet', codes: [200] },
      errors: 'log',
      decode: getProfileModelFromJson,
      logLabel: 'Profile failed:',
    });
  }

  updateProfile(
    email: string,
    name: string,
    phone: string,
  ): Promise<UpdateProfileModel | undefined> {
    return sendRequest({
      method: 'POST',
      path: '/api/user/profile/update',
      headers: 'bearer',
      body: {
        kind: 'form',
        fields: [
          ['name', name],
          ['phone', phone],
          ['email', email],
        ],
      },
      // A refused change (a taken e-mail, a name too short) is said with the backend's words.
      status: { kind: 'toast', codes: [200] },
      errors: 'log',
      connectionToast: connectionMessage(),
      decode: updateProfileModelFromJson,
      logLabel: 'Profile update failed:',
    });
  }

  async uploadImage(photo: PhotoFile): Promise<void> {
    // The path is sent with its doubled slash, as the backend has always received it.
    await sendRequest({
      method: 'POST',
      path: '/api/user//profile/image',
      headers: 'bearerKeepAlive',
      body: { kind: 'multipart', field: 'image', file: uploadFileOf(photo) },
      status: { kind: 'notRead' },
      errors: 'log',
      logLabel: 'Photo upload failed:',
    });
  }
}
