/*
 * Tests the profile form with a real store whose side effects are idle, so no server answers: a
 * test dispatches the success or failure itself when it needs one. The picture picker is mocked,
 * and the phone's choice sheet is caught by openSheet, which hands back its titles and a way to
 * choose one. Requests are checked as actions sent to the store, and navigation through the
 * router's path in the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { imagePicker } from '@/platform/imagePicker';
import { EditProfile } from '@/screens/EditProfile';
import { createAppStore } from '@/store/createAppStore';
import {
  USER_AVATAR_PATCH_REQUEST,
  USER_PATCH_REQUEST,
  userGetSuccess,
  userPatchFailed,
  userPatchSuccess,
} from '@/store/user/actions';
import { makeUser } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

// Replaces the native picker, so each test decides whether a picture is chosen or the user backs
// out.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickPicture: jest.fn(), clearTemporaryFiles: jest.fn() },
}));

const pickPicture = jest.mocked(imagePicker.pickPicture);
const clearTemporaryFiles = jest.mocked(imagePicker.clearTemporaryFiles);

const user = makeUser({ id: 7, fullName: 'Aoife Byrne', preferredName: 'Aoife' });

function renderScreen({ loaded = true } = {}) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  if (loaded) store.dispatch(userGetSuccess({ user }));
  // The spy starts after the user is loaded, so sent never includes that setup step.
  const dispatched = jest.spyOn(store, 'dispatch');
  const view = render(
    <Provider store={store}>
      <EditProfile />
    </Provider>,
  );
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  return { store, sent, view };
}

const pathname = (store: ReturnType<typeof renderScreen>['store']) =>
  store.getState().router.location?.pathname;

const saveButton = () => screen.getByRole('button', { name: 'SAVE CHANGES' });
const field = (label: string) => screen.getByLabelText(label);

// What the phone's sheet offers, and a way to pick one of its entries by its title.
type Sheet = { titles: string[]; choose(title: string): void };

/**
 * Catches both the iOS sheet and the Android alert, so the same tests run for either platform. The
 * mocks keep the callbacks instead of showing anything, and choose plays the user's tap later.
 */
function openSheet(): Sheet {
  let sheet: Sheet | undefined;
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(({ options, cancelButtonIndex }, callback) => {
      sheet = {
        titles: options,
        // iOS reports a choice by its position: with Camera, Gallery, Cancel, choosing Gallery
        // calls back with 1.
        choose: (title) => callback(options.indexOf(title)),
      };
      // A missing cancel index falls back to -1, which finds no option and fails the check.
      expect(options[cancelButtonIndex ?? -1]).toBe('Cancel');
    });
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons = []) => {
    sheet = {
      titles: buttons.map(({ text = '' }) => text),
      // On Android each button has its own handler; Cancel may have none, so the call is optional.
      choose: (title) => buttons.find(({ text }) => text === title)?.onPress?.(),
    };
    expect(buttons.at(-1)).toEqual(expect.objectContaining({ text: 'Cancel', style: 'cancel' }));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
  // The press opens the sheet synchronously, so an unset value here means the button did nothing.
  if (!sheet) throw new Error('No sheet was opened');
  return sheet;
}

// Lets the picker's answer reach the screen.
const settled = () => act(async () => {});

const platform = Platform.OS;

beforeEach(() => {
  // Drops the answers set by the previous test, so a resolved or rejected picture does not carry
  // over.
  pickPicture.mockReset();
  // Closing the screen chains a catch onto this call's result, so after the reset it must give a
  // promise again.
  clearTemporaryFiles.mockReset().mockResolvedValue();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Platform.OS is changed by plain assignment, which restoring the mocks does not undo.
  Platform.OS = platform;
  jest.restoreAllMocks();
});

describe('EditProfile', () => {
  it('shows the profile, with the e-mail address not editable', () => {
    renderScreen();

    expect(field('Name').props.value).toBe('Aoife Byrne');
    expect(field('Preferred name').props.value).toBe('Aoife');
    expect(field('Email address').props.value).toBe(user.email);
    expect(field('Email address').props.editable).toBe(false);
  });

  it('cannot save before the profile has arrived', () => {
    const { sent } = renderScreen({ loaded: false });

    // Without a user id there is no profile to patch, so the button is disabled and a press on it
    // sends nothing.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(sent(USER_PATCH_REQUEST)).toHaveLength(0);
  });

  it('keeps each edit in the profile at once, and goes home once the names are stored', async () => {
    const { store, sent } = renderScreen();

    fireEvent.changeText(field('Name'), 'Aoife Ní Bhroin');
    // An empty preferred name is allowed; only the full name is required.
    fireEvent.changeText(field('Preferred name'), '');
    expect(store.getState().user).toEqual(
      expect.objectContaining({ fullName: 'Aoife Ní Bhroin', preferredName: '' }),
    );

    fireEvent.press(saveButton());
    // The request holds the id and the two names as edited, without the e-mail address or the
    // avatar.
    expect(sent(USER_PATCH_REQUEST)).toEqual([
      expect.objectContaining({
        payload: { user: { id: 7, fullName: 'Aoife Ní Bhroin', preferredName: '' } },
      }),
    ]);
    // The request is out but unanswered: the button is locked and the form is still showing.
    expect(saveButton()).toBeDisabled();
    expect(pathname(store)).not.toBe('/home');

    // Plays the server's answer. The async act lets the waiting save carry on and navigate before
    // the path is read.
    await act(async () => {
      store.dispatch(userPatchSuccess({ user: { ...user, fullName: 'Aoife Ní Bhroin' } }));
    });
    expect(pathname(store)).toBe('/home');
  });

  // The names of 151 characters are one over the limit of 150, and the name of three spaces is
  // empty once trimmed.
  it.each([
    ['an empty name', 'Name', '', 'This field is required'],
    ['a name of spaces', 'Name', '   ', 'This field is required'],
    [
      'a name of 151 characters',
      'Name',
      'a'.repeat(151),
      'This field cannot exceed 150 characters',
    ],
    [
      'a preferred name of 151 characters',
      'Preferred name',
      'a'.repeat(151),
      'This field cannot exceed 150 characters',
    ],
  ])('refuses %s under its field and sends nothing', (_case, label, text, message) => {
    const { sent } = renderScreen();

    fireEvent.changeText(field(label), text);
    fireEvent.press(saveButton());

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent(USER_PATCH_REQUEST)).toHaveLength(0);

    // Typing alone removes the message; no second save is needed.
    fireEvent.changeText(field(label), 'Aoife');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('stays on the form with the server’s messages under the fields it refused', async () => {
    const { store } = renderScreen();
    const refusal = 'Ensure this field has no more than 150 characters.';

    fireEvent.press(saveButton());
    await act(async () => {
      store.dispatch(
        userPatchFailed(
          { message: 'Unable to update user profile', fieldErrors: { fullName: refusal } },
          '{"full_name": ["Ensure this field has no more than 150 characters."]}',
        ),
      );
    });

    expect(screen.getByText(refusal)).toBeOnTheScreen();
    expect(pathname(store)).not.toBe('/home');
    // The refusal ends the saving state, so the user can correct the name and send it again.
    expect(saveButton()).toBeEnabled();
  });

  describe.each(['ios', 'android'] as const)('avatar on %s', (os) => {
    beforeEach(() => {
      Platform.OS = os;
    });

    it('offers the camera, the gallery and cancelling, in that order', () => {
      renderScreen();

      expect(openSheet().titles).toEqual(['Camera', 'Gallery', 'Cancel']);
    });

    it.each([
      ['Camera', 'camera'],
      ['Gallery', 'gallery'],
    ] as const)('uploads a square picture from the %s', async (title, source) => {
      pickPicture.mockResolvedValue('file:///cache/ImagePicker/a.jpg');
      const { sent } = renderScreen();

      openSheet().choose(title);
      await settled();

      // Width and height are equal, which is what makes the avatar square.
      expect(pickPicture).toHaveBeenCalledWith(source, { width: 512, height: 512 });
      expect(sent(USER_AVATAR_PATCH_REQUEST)).toEqual([
        expect.objectContaining({ payload: { path: 'file:///cache/ImagePicker/a.jpg' } }),
      ]);
    });

    it('sends nothing for Cancel', async () => {
      const { sent } = renderScreen();

      openSheet().choose('Cancel');
      await settled();

      expect(pickPicture).not.toHaveBeenCalled();
      expect(sent(USER_AVATAR_PATCH_REQUEST)).toHaveLength(0);
    });
  });

  it('sends nothing and shows nothing when the user backs out of the camera', async () => {
    // Backing out reaches the screen as a rejected promise, the same way as any other picker
    // failure.
    pickPicture.mockRejectedValue(new Error('No picture was chosen'));
    const { store, sent } = renderScreen();

    openSheet().choose('Camera');
    await settled();

    expect(sent(USER_AVATAR_PATCH_REQUEST)).toHaveLength(0);
    // The rejection goes to console.debug alone, so no toast may appear.
    expect(store.getState().toast).toEqual([]);
  });

  it('removes the picker’s files when closed, and only writes down a failure to', async () => {
    clearTemporaryFiles.mockRejectedValue(new Error('Busy'));
    const { view } = renderScreen();
    // Cleaning up belongs to closing; doing it earlier could remove a picture that is still to be
    // uploaded.
    expect(clearTemporaryFiles).not.toHaveBeenCalled();

    view.unmount();
    // Gives the rejected promise time to reach its handler before console.debug is checked.
    await settled();

    expect(clearTemporaryFiles).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalled();
  });
});
