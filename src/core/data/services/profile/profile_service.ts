import type { GetProfileModel } from '@/core/data/response_models/get_profile_model';
import type { UpdateProfileModel } from '@/core/data/response_models/update_profile_model';
import { serviceKey } from '@/core/data/locator';

/**
 * A photo file to upload: the file's path or address, and on the web the bytes
 * themselves with the name the customer's file had.
 */
export type PhotoFile = { uri: string; fileName?: string; blob?: Blob };

/** The signed-in customer's profile and photo. */
export interface ProfileService {
  /** The profile, or undefined for any failure (nothing is shown). */
  getProfile(): Promise<GetProfileModel | undefined>;
  /** Saves the three texts unchanged; undefined for any failure (nothing is shown). */
  updateProfile(
    email: string,
    name: string,
    phone: string,
  ): Promise<UpdateProfileModel | undefined>;
  /** Sends a new profile photo; the reply only goes to the debug log. */
  uploadImage(photo: PhotoFile): Promise<void>;
}

export const ProfileService = serviceKey<ProfileService>('ProfileService');
