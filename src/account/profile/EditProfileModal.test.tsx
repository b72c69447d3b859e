/*
 * Renders the profile editor against canned server answers and checks three things: the body of
 * the update it sends, the callbacks it makes to its host, and what stays on screen afterwards.
 * The answers have to be set up before the editor is opened, because it asks for the avatars as
 * soon as it mounts. The object returned by the server helper records the requests, and the tests
 * read the sent bodies and addresses from it. The host is played by two mock callbacks, so closing
 * is only reported and the editor stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { settle } from '@test/timers';

import { ME, answer } from '../testing';
import { EditProfileModal, NAME_EDITED_NOTICE, NAME_ONCE_NOTICE } from './EditProfileModal';
import type { HeldUser } from './ProfileScreen';

// The failure cases make the editor log errors on purpose; the spies keep that out of the test
// output.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

const AVATARS = [
  { _id: 'av-1', avatarUrl: 'https://pictures.test/av1.png' },
  { _id: 'av-2', avatarUrl: 'https://pictures.test/av2.png' },
];

/**
 * By default the update succeeds with the unchanged record. A test that needs a failure or a delay
 * passes its own function, which runs when the request arrives.
 */
function serve(update: () => Response | object = () => ({ User: ME })) {
  return answer({
    'GET avatar/get-all/': { avatars: AVATARS },
    [`PUT users/update/${ME._id}`]: update,
  });
}

async function open(userData: HeldUser = ME) {
  const onClose = jest.fn();
  const fetchUserData = jest.fn();
  const view = await render(
    <EditProfileModal
      isVisible
      onClose={onClose}
      userData={userData}
      fetchUserData={fetchUserData}
    />,
  );
  // Lets the avatar answer come in, so that the tests can press an avatar straight after opening
  // the grid instead of meeting placeholders.
  await settle();
  return { onClose, fetchUserData, view };
}

describe('EditProfileModal', () => {
  it('saves the typed name and the whole record without selected_Avatar when none was chosen', async () => {
    const seen = serve();
    const { onClose, fetchUserData } = await open();
    expect(screen.getByTestId('edit-profile-notice')).toHaveTextContent(NAME_ONCE_NOTICE);
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Asha R');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settle();
    const { selected_Avatar: _picture, ...rest } = ME;
    // The expected list has one entry, so this also proves that a single update was sent.
    expect(seen.bodies[`users/update/${ME._id}`]).toEqual([{ ...rest, nickName: 'Asha R' }]);
    expect(fetchUserData).toHaveBeenCalledWith(ME._id);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a chosen avatar outlives "Cancel" and is sent by its id; a name already changed is read-only', async () => {
    const seen = serve();
    const edited = { ...ME, isNameEdited: true };
    const { onClose, view } = await open(edited);
    expect(screen.getByTestId('edit-profile-notice')).toHaveTextContent(NAME_EDITED_NOTICE);
    expect(screen.getByTestId('edit-profile-name')).toHaveProp('editable', false);

    await fireEvent.press(screen.getByTestId('edit-profile-pick-avatar'));
    await fireEvent.press(screen.getByTestId('avatar-av-2'));
    expect(screen.queryByTestId('avatar-grid')).toBeNull();
    // The preview changes at once, from the address in the chosen avatar; nothing has been saved
    // yet.
    expect(screen.getByTestId('edit-profile-picture').props.source).toEqual({
      uri: AVATARS[1]!.avatarUrl,
    });
    await fireEvent.press(screen.getByTestId('edit-profile-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Shown again with the same record: the choice is still there.
    await view.rerender(
      <EditProfileModal
        isVisible={false}
        onClose={onClose}
        userData={edited}
        fetchUserData={jest.fn()}
      />,
    );
    // The very same record object has to be passed here. The editor compares records by identity,
    // so even an equal copy would count as a new one and clear the choice.
    await view.rerender(
      <EditProfileModal isVisible onClose={onClose} userData={edited} fetchUserData={jest.fn()} />,
    );
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await settle();
    // The name is sent although it could not be edited, and the avatar goes out as its id, not as
    // the picture address.
    expect(seen.bodies[`users/update/${ME._id}`]).toEqual([
      { ...edited, nickName: 'Asha', selected_Avatar: 'av-2' },
    ]);
  });

  it('stays open with the edits after a failed save, and ignores a second tap while saving', async () => {
    // The promise runs its callback at once, so release is already set when the next statement is
    // reached.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen = serve(async () => {
      await gate;
      return HttpResponse.json({ message: 'nope' }, { status: 500 });
    });
    const { onClose, fetchUserData } = await open();
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Asha R');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    // Closing waits for the save.
    await fireEvent.press(screen.getByTestId('edit-profile-cancel'));
    expect(onClose).not.toHaveBeenCalled();
    // Up to here the server has held its answer back, so the checks above see a save that is still
    // running.
    release();
    await settle();
    expect(seen.bodies[`users/update/${ME._id}`]).toHaveLength(1);
    expect(fetchUserData).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Asha R');
    expect(screen.queryByTestId('button-loader')).toBeNull();
  });

  it('asks for no avatars for a record without gender', async () => {
    const seen = serve();
    // An empty record is what the host holds before its first answer. With no gender the editor
    // neither asks for avatars nor starts in the loading state, so there are no placeholders
    // either.
    await open({});
    await fireEvent.press(screen.getByTestId('edit-profile-pick-avatar'));
    expect(screen.queryAllByTestId(/^avatar-(av|placeholder)/)).toEqual([]);
    expect(seen.urls).toEqual([]);
  });

  it('shows the avatars of the gender, or none when the answer has no list', async () => {
    // No update is served because this test saves nothing. The grid still opens with its title,
    // only without pictures.
    answer({ 'GET avatar/get-all/': {} });
    await open();
    await fireEvent.press(screen.getByTestId('edit-profile-pick-avatar'));
    expect(screen.getByText('Choose Your Avatar')).toBeTruthy();
    expect(screen.queryAllByTestId(/^avatar-av/)).toEqual([]);
  });
});
