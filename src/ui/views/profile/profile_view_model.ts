import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '../../../core/data/locator';
import type { GetProfileModel } from '../../../core/data/response_models/get_profile_model';
import { ProfileService } from '../../../core/data/services/profile/profile_service';
import type { AppNavigator } from '../../../core/helpers/navigation';
import { debugLog } from '../../../platform/debug_log';
import { pickImage, type ImageSource, type PickedImage } from '../../../platform/image_picker';
import { presentToast } from '../../../platform/toast';
import type { LoadState } from '../../../core/helpers/load_state';

/** The photo to show: the one picked on this page, else the profile's address, else none. */
export const avatarUri = (picked: PickedImage | undefined, image: unknown): string | undefined =>
  picked?.uri ?? (typeof image === 'string' && image !== '' ? image : undefined);

export class ProfileViewModel {
  private readonly profileService = serviceLocator.get(ProfileService);

  state: LoadState<GetProfileModel> = { kind: 'loading' };
  /** Which load filled the fields; they start afresh with every loaded profile. */
  loadedSerial = 0;
  pickedImage: PickedImage | undefined = undefined;
  photoSheetOpen = false;
  saving = false;

  // The texts in the fields; each loaded profile starts them afresh.
  name = '';
  email = '';
  phone = '';

  /** What the header shows: the loaded profile's, then each change the backend saved. */
  savedName = '';
  savedEmail = '';

  private loads = 0;

  constructor() {
    makeAutoObservable<this, 'profileService' | 'loads'>(this, {
      profileService: false,
      loads: false,
    });
  }

  getProfile(): Promise<GetProfileModel | undefined> {
    return this.profileService.getProfile();
  }

  /** Loads when the screen opens and again after a photo is chosen. */
  async load(): Promise<void> {
    const serial = ++this.loads;
    this.state = { kind: 'loading' };
    const model = await this.getProfile().catch((error) => {
      debugLog('Profile failed:', error);
      return undefined;
    });
    // An older request answering late must not cover the newer one.
    if (serial !== this.loads) return;
    runInAction(() => {
      if (!model) {
        this.state = { kind: 'failed' };
        return;
      }
      this.name = model.data.name ?? '';
      this.email = model.data.email ?? '';
      this.phone = model.data.phone ?? '';
      this.savedName = this.name;
      this.savedEmail = this.email;
      this.loadedSerial = serial;
      this.state = { kind: 'loaded', model };
    });
  }

  setName(text: string): void {
    this.name = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /**
   * Sends the edited texts. A saved change shows in the header as the backend holds it; a
   * refusal is said by the service (the backend's message) and the fields keep the edits.
   */
  async updateProfile(name: string, email: string, phone: string): Promise<void> {
    this.saving = true;
    try {
      const reply = await this.profileService.updateProfile(email, name, phone);
      if (!reply) return;
      if (reply.error) {
        if (reply.message) presentToast(reply.message);
        return;
      }
      runInAction(() => {
        this.savedName = reply.data.name ?? name;
        this.savedEmail = reply.data.email ?? email;
      });
    } catch (error) {
      debugLog('Profile update failed:', error);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  openPhotoSheet(): void {
    this.photoSheetOpen = true;
  }

  closePhotoSheet(): void {
    this.photoSheetOpen = false;
  }

  /** A cancelled picker changes nothing and leaves the sheet open. */
  async takePhoto(source: ImageSource, navigator: AppNavigator): Promise<void> {
    let file: PickedImage | undefined;
    try {
      file = await pickImage(source);
    } catch (error) {
      debugLog('Image picker failed:', error);
    }
    if (!file) return;
    const picked = file;
    runInAction(() => {
      this.pickedImage = picked;
      this.upload(picked, navigator);
      void this.load();
      this.photoSheetOpen = false;
    });
  }

  /** Sends the photo without waiting for the reply and opens a fresh dashboard on top. */
  upload(file: PickedImage, navigator: AppNavigator): void {
    void this.profileService.uploadImage(file);
    navigator.push('/dashboard');
  }
}
