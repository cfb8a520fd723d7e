/*
 * Drives the whole profile screen against fake services and a mocked image picker. The tests cover
 * loading, saving, the photo sheet and a profile kept from an earlier visit. Most follow one path:
 * set the service's answers, call open, act through visible labels, then check both the calls made
 * and what is drawn. Text queries find the header, while display-value queries find the editable
 * fields, so the two can be checked apart even when they hold the same name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { keptData } from '@/core/data/kept_data';
import { preferences } from '@/core/data/preferences';
import {
  GetProfileModel,
  getProfileModelFromJson,
} from '@/core/data/response_models/get_profile_model';
import { updateProfileModelFromJson } from '@/core/data/response_models/update_profile_model';
import { presentToast } from '@/platform/toast';
import { pickImage } from '@/platform/image_picker';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { ProfileView } from './profile_view';

// Jest lifts this above the imports, so the screen gets the mock too. Each test that opens the
// picker sets its result.
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

/**
 * Pass null for a profile without a photo: undefined would bring back the default address.
 */
const profile = (image: unknown = 'https://cdn.example/u/7.jpg') =>
  getProfileModelFromJson(
    JSON.stringify({
      error: false,
      message: 'Profile',
      data: { name: 'Ada Obi', phone: '0803', email: 'ada@example.com', image },
    }),
  );

let service: ServiceFakes['profile'];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers are set again below on
  // new fakes.
  jest.clearAllMocks();
  ({ profile: service } = registerServiceFakes());
  service.getProfile.mockResolvedValue(profile());
  // By default a save or an upload gets no reply.
  service.updateProfile.mockResolvedValue(undefined);
  service.uploadImage.mockResolvedValue(undefined);
});

const open = async () => {
  const rendered = renderScreen(<ProfileView />);
  // Lets the load started by the mount effect settle; without it the checks would run before the
  // profile is drawn.
  await act(async () => undefined);
  return rendered;
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};
/**
 * A function, so each check looks the photo up again after a redraw.
 */
const photo = () => screen.getByLabelText('Profile photo');

describe('loading', () => {
  it('fills the fields from the loaded profile', async () => {
    await open();
    expect(screen.getByDisplayValue('Ada Obi')).toBeTruthy();
    expect(screen.getByDisplayValue('ada@example.com')).toBeTruthy();
    expect(screen.getByDisplayValue('0803')).toBeTruthy();
    expect(photo().props.source).toEqual({ uri: 'https://cdn.example/u/7.jpg' });
  });

  it.each([
    ['Name', 'Ada Obi', 'name'],
    ['Email', 'ada@example.com', 'email'],
    ['Mobile', '0803', 'tel'],
  ])('the %s field is named by its caption, not by its value', async (caption, value, autofill) => {
    await open();
    expect(screen.getByLabelText(caption).props.value).toBe(value);
    expect(screen.getByLabelText(caption).props.autoComplete).toBe(autofill);
    // A field named by its value would change its name while the customer types.
    expect(screen.queryByLabelText(value)).toBeNull();
  });

  it('shows the load error when no profile comes, and "Refresh" asks again', async () => {
    // Answers given once are used up in order: the first load gets nothing, and "Refresh" gets the
    // profile without a photo.
    service.getProfile.mockResolvedValueOnce(undefined);
    await open();
    expect(screen.getByText('Error in loading page. Try Again')).toBeTruthy();
    service.getProfile.mockResolvedValueOnce(profile(null));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    expect(service.getProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Error in loading page. Try Again')).toBeNull();
  });

  it('a profile without a photo shows an empty avatar', async () => {
    service.getProfile.mockResolvedValue(profile(null));
    await open();
    expect(photo().props.source).toBeUndefined();
  });
});

it('"Save Changes" sends the edited name with the unchanged e-mail and phone, and stays', async () => {
  const { navigator } = await open();
  fireEvent.changeText(screen.getByDisplayValue('Ada Obi'), 'Ada Eze');
  await press('Save Changes');
  // The service takes e-mail, name, phone, while the view passes name, e-mail, phone to its view
  // model. Swapping them would compile, as all three are strings, so this line guards the order.
  expect(service.updateProfile).toHaveBeenCalledWith('ada@example.com', 'Ada Eze', '0803');
  expect(screen.getByDisplayValue('Ada Eze')).toBeTruthy();
  // Still one read, so saving does not load the profile again.
  expect(service.getProfile).toHaveBeenCalledTimes(1);
  expect(navigator.calls).toEqual([]);
});

// The bounds are written out rather than taken from FIELD_BOUNDS, so changing one there fails
// here.
it.each([
  ['Name', 120],
  ['Email', 254],
  ['Mobile', 21],
])('the %s field holds at most %p characters, as the backend takes', async (name, bound) => {
  await open();
  expect(screen.getByLabelText(name).props.maxLength).toBe(bound);
});

describe('the header after "Save Changes"', () => {
  const AT = '2024-03-05T09:30:00Z';
  // data is spread last, so a case can replace any of the defaults. The error flag also picks the
  // message.
  const saved = (error: boolean, data: Record<string, unknown>) =>
    updateProfileModelFromJson(
      JSON.stringify({
        error,
        message: error ? 'The name must be at least 2 characters.' : 'Profile updated successfully',
        data: { id: 7, image: null, created_at: AT, updated_at: AT, ...data },
      }),
    );
  // from must be the text now in the field, since that is how the field is found.
  const edit = async (from: string, to: string) => {
    fireEvent.changeText(screen.getByDisplayValue(from), to);
    await press('Save Changes');
  };

  it('shows the name and e-mail as the backend saved them', async () => {
    service.updateProfile.mockResolvedValue(
      saved(false, { name: 'Ada Eze', email: 'ada.eze@example.com', phone: '0803' }),
    );
    await open();
    await edit('Ada Obi', 'Ada Eze ');
    expect(screen.getByText('Ada Eze')).toBeTruthy();
    // This address was never typed, so it can only have come from the reply.
    expect(screen.getByText('ada.eze@example.com')).toBeTruthy();
    expect(screen.queryByText('Ada Obi')).toBeNull();
    expect(presentToast).toHaveBeenCalledWith('Profile updated');
    expect(presentToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply (the service said why)', undefined, undefined],
    [
      'a 200 reply that says it failed',
      saved(true, { name: null, email: null }),
      'The name must be at least 2 characters.',
    ],
  ])('keeps the old header and the edited field for %s', async (_, reply, message) => {
    service.updateProfile.mockResolvedValue(reply);
    await open();
    await edit('Ada Obi', 'A');
    // The header still holds the saved name while the field below keeps the rejected "A", so the
    // customer can correct it.
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByDisplayValue('A')).toBeTruthy();
    // Without a reply the screen shows no toast of its own; with one, it shows the backend's
    // message.
    if (message) expect(presentToast).toHaveBeenCalledWith(message);
    else expect(presentToast).not.toHaveBeenCalled();
    expect(presentToast).not.toHaveBeenCalledWith('Profile updated');
  });
});

describe('the photo sheet', () => {
  it('a photo from the gallery closes the sheet, shows it, uploads it and opens the dashboard', async () => {
    const picked = { uri: 'file:///cache/ImageManipulator/photo.jpg' };
    jest.mocked(pickImage).mockResolvedValue(picked);
    const { navigator } = await open();
    await press('Change photo');
    expect(screen.getByText('Choose profile photo')).toBeTruthy();
    await press('Gallery');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(service.uploadImage).toHaveBeenCalledWith(picked);
    expect(navigator.calls).toEqual([['push', '/dashboard']]);
    expect(screen.queryByText('Choose profile photo')).toBeNull();
    // One read on opening and one more after the photo is chosen. That second answer carries the
    // old photo address, so the next check also proves that the picked photo wins over the loaded
    // one.
    expect(service.getProfile).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(photo().props.source).toEqual({ uri: picked.uri }));
  });

  // The outcomes are functions, so the rejection is created when the picker is called. A rejected
  // promise placed in the table would be unhandled before its test ran.
  it.each([
    ['cancelled', async () => undefined],
    ['failing', async () => Promise.reject(new Error('permission'))],
  ])('a %s picker leaves the sheet open and sends nothing', async (_, outcome) => {
    jest.mocked(pickImage).mockImplementation(outcome);
    const { navigator } = await open();
    await press('Change photo');
    await press('Camera');
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(screen.getByText('Choose profile photo')).toBeTruthy();
    expect(service.uploadImage).not.toHaveBeenCalled();
    expect(service.getProfile).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
  });
});

describe('the profile kept from before', () => {
  // Built from local time parts, so it reads 06:05 in any time zone. Months count from zero: 2 is
  // March.
  const keptAt = new Date(2024, 2, 5, 6, 5);
  beforeEach(async () => {
    // Comes first, as it would otherwise wipe the e-mail and the profile stored next.
    await AsyncStorage.clear();
    await preferences.setString('email', 'ada@example.com');
    const kept = getProfileModelFromJson(
      JSON.stringify({ data: { name: 'Ada Kept', phone: '0801', email: 'ada@example.com' } }),
    );
    await keptData.keep('profile', JSON.stringify(GetProfileModel.toJson(kept)), keptAt);
  });

  describe('when it cannot be refreshed', () => {
    // The phone has a network: a gateway's page or a server error is "Not updated".
    const openStale = async () => {
      // Only the first read fails. Later ones fall back to the default "Ada Obi" profile unless a
      // test queues another answer.
      service.getProfile.mockResolvedValueOnce(undefined);
      const rendered = await open();
      expect(screen.getByText('Not updated · as of 06:05')).toBeTruthy();
      expect(screen.getByDisplayValue('Ada Kept')).toBeTruthy();
      return rendered;
    };

    it('says so with "Retry", which brings the fresh profile', async () => {
      await openStale();
      await press('Retry');
      expect(screen.queryByText(/ · as of /)).toBeNull();
      expect(screen.getByDisplayValue('Ada Obi')).toBeTruthy();
    });

    it('"Save Changes" reads it again first and puts the edits onto the fresh profile', async () => {
      await openStale();
      fireEvent.changeText(screen.getByDisplayValue('Ada Kept'), 'Ada Eze');
      // Since the copy was kept, the phone number was changed elsewhere.
      service.getProfile.mockResolvedValueOnce(
        getProfileModelFromJson(
          JSON.stringify({ data: { name: 'Ada Obi', phone: '0809', email: 'ada@example.com' } }),
        ),
      );
      // The reads go: nothing on opening, then the profile with 0809 here. The edited name is
      // kept, while the untouched phone moves from the kept 0801 to 0809, so the save does not
      // undo the change made elsewhere.
      await press('Save Changes');
      expect(service.getProfile).toHaveBeenCalledTimes(2);
      expect(service.updateProfile).toHaveBeenCalledWith('ada@example.com', 'Ada Eze', '0809');
      expect(screen.getByDisplayValue('Ada Eze')).toBeTruthy();
      expect(screen.getByDisplayValue('0809')).toBeTruthy();
      expect(screen.queryByText(/ · as of /)).toBeNull();
    });

    it('sends nothing while it still cannot be read, and says why', async () => {
      await openStale();
      fireEvent.changeText(screen.getByDisplayValue('Ada Kept'), 'Ada Eze');
      // The second read fails as well, so the save stops before updateProfile and the edit stays
      // in its field.
      service.getProfile.mockResolvedValueOnce(undefined);
      await press('Save Changes');
      expect(service.updateProfile).not.toHaveBeenCalled();
      expect(presentToast).toHaveBeenCalledWith(
        'Profile not saved: it could not be read again to check it is up to date. Try again.',
      );
      expect(screen.getByDisplayValue('Ada Eze')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    });
  });
  // Runs after the nested tests too, so no kept profile reaches the next test.
  afterEach(() => keptData.clear());

  it('fills the fields at once; the fresh profile replaces them unless the customer is editing', async () => {
    // The promise stays open until answer is called, which gives time to see the kept profile and
    // edit it. The "!" is needed because TypeScript does not see the assignment inside the promise
    // callback.
    let answer!: (model: ReturnType<typeof profile>) => void;
    service.getProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByDisplayValue('Ada Kept')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('0801'), '0809');
    await act(async () => answer(profile()));
    // The edit stays; the header shows the fresh profile.
    expect(screen.getByDisplayValue('0809')).toBeTruthy();
    // One edit holds back the whole form: the name was not touched, yet it stays "Ada Kept" beside
    // the edited phone.
    expect(screen.getByDisplayValue('Ada Kept')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
  });

  // The counterpart of the test above: the default answer arrives at once and nothing has been
  // typed.
  it('without an edit, the fresh profile fills the fields', async () => {
    await open();
    expect(screen.getByDisplayValue('Ada Obi')).toBeTruthy();
    expect(screen.queryByDisplayValue('Ada Kept')).toBeNull();
  });
});
