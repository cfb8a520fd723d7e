import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import {
  GetProfileModel,
  getProfileModelFromJson,
} from '@/core/data/response_models/get_profile_model';
import { ProfileService } from '@/core/data/services/profile/profile_service';
import type { AppNavigator } from '@/core/helpers/navigation';
import { debugLog } from '@/platform/debug_log';
import { pickImage, type ImageSource, type PickedImage } from '@/platform/image_picker';
import { presentToast } from '@/platform/toast';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';
import type { LoadState } from '@/core/helpers/load_state';
import { KeptLoader, modelCodec } from '@/ui/view_models/kept_loader';

// The English wordings, which tests of the English app compare against.
export const PROFILE_UPDATED = en.account.profileUpdated;
export const PROFILE_NOT_CHECKED = en.account.profileNotChecked;

type ProfileTexts = { name: string; email: string; phone: string };

const textsOf = (model: GetProfileModel): ProfileTexts => ({
  name: model.data.name ?? '',
  email: model.data.email ?? '',
  phone: model.data.phone ?? '',
});

/**
 * What to save after reading the profile again: each field the customer changed keeps the
 * change; each one left as the old copy had it takes the fresh value, so a stale copy never
 * writes back over a change made since (on another phone, say).
 */
export const mergeOntoFresh = (
  typed: ProfileTexts,
  filledFrom: ProfileTexts,
  fresh: ProfileTexts,
): ProfileTexts => ({
  name: typed.name === filledFrom.name ? fresh.name : typed.name,
  email: typed.email === filledFrom.email ? fresh.email : typed.email,
  phone: typed.phone === filledFrom.phone ? fresh.phone : typed.phone,
});

/** The photo to show: the one picked on this page, else the profile's address, else none. */
export const avatarUri = (picked: PickedImage | undefined, image: unknown): string | undefined =>
  picked?.uri ?? (typeof image === 'string' && image !== '' ? image : undefined);

export class ProfileViewModel {
  private readonly profileService = serviceLocator.get(ProfileService);

  /**
   * The profile the page last showed comes at once, then the fresh one. A reply without a
   * value (not 200, or not decodable) counts as a failed load.
   */
  readonly profile = new KeptLoader<GetProfileModel>({
    area: 'profile',
    fetch: async () => {
      const model = await this.getProfile();
      if (!model) throw new Error('no profile in the reply');
      return model;
    },
    codec: modelCodec(GetProfileModel, getProfileModelFromJson),
    onShown: (model) => this.fill(model),
  });
  /** Which shown profile filled the fields; they start afresh with each one. */
  loadedSerial = 0;
  pickedImage: PickedImage | undefined = undefined;
  photoSheetOpen = false;
  saving = false;

  // The texts in the fields; each profile shown starts them afresh, unless the customer
  // has started editing the one shown before.
  name = '';
  email = '';
  phone = '';

  /** What the header shows: the profile shown, then each change the backend saved. */
  savedName = '';
  savedEmail = '';
  private edited = false;
  /** The profile the fields were last filled from. */
  private filledFrom: ProfileTexts = { name: '', email: '', phone: '' };

  constructor() {
    makeAutoObservable<this, 'profileService' | 'edited' | 'filledFrom'>(this, {
      profileService: false,
      profile: false,
      edited: false,
      filledFrom: false,
    });
  }

  get state(): LoadState<GetProfileModel> {
    return this.profile.state;
  }

  getProfile(): Promise<GetProfileModel | undefined> {
    return this.profileService.getProfile();
  }

  /** Loads when the screen opens and again after a photo is chosen, one at a time. */
  load(): Promise<void> {
    return this.profile.load();
  }

  private fill(model: GetProfileModel): void {
    this.savedName = model.data.name ?? '';
    this.savedEmail = model.data.email ?? '';
    if (this.edited) return;
    this.showTexts(textsOf(model));
  }

  private showTexts(texts: ProfileTexts): void {
    this.filledFrom = texts;
    this.name = texts.name;
    this.email = texts.email;
    this.phone = texts.phone;
    this.loadedSerial += 1;
  }

  /** The page shows a kept copy that could not be refreshed. */
  get stale(): boolean {
    return this.profile.asOf !== undefined;
  }

  /**
   * Before a stale profile is saved it is read again, and the customer's changes go onto
   * the fresh one. Undefined when it still cannot be read: nothing is sent.
   */
  private async freshTexts(typed: ProfileTexts): Promise<ProfileTexts | undefined> {
    if (!this.stale) return typed;
    const filledFrom = this.filledFrom;
    await this.profile.load();
    const shown = this.profile.state;
    if (this.stale || shown.kind !== 'loaded') return undefined;
    const merged = mergeOntoFresh(typed, filledFrom, textsOf(shown.model));
    runInAction(() => this.showTexts(merged));
    return merged;
  }

  setName(text: string): void {
    this.name = text;
    this.edited = true;
  }

  setEmail(text: string): void {
    this.email = text;
    this.edited = true;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.edited = true;
  }

  /**
   * Sends the edited texts (onto a fresh read when the page shows a stale copy). A saved
   * change is said and shows in the header as the backend holds it; a refusal is said by
   * the service (the backend's message) and the fields keep the edits.
   */
  async updateProfile(name: string, email: string, phone: string): Promise<void> {
    this.saving = true;
    try {
      const texts = await this.freshTexts({ name, email, phone });
      if (!texts) {
        presentToast(t('account.profileNotChecked'));
        return;
      }
      const reply = await this.profileService.updateProfile(texts.email, texts.name, texts.phone);
      if (!reply) return;
      if (reply.error) {
        if (reply.message) presentToast(reply.message);
        return;
      }
      runInAction(() => {
        this.savedName = reply.data.name ?? texts.name;
        this.savedEmail = reply.data.email ?? texts.email;
      });
      presentToast(t('account.profileUpdated'));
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
