/*
 * Runs the hook against a signed-in store and a fake cloud, and counts the document reads to show
 * when it fetches and when it stays quiet. Each mount stands for a screen being shown, and the
 * mounts of a test share one store, so what one read leaves there decides what the next mount
 * does.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { logout } from '@/accounts/authSlice';
import { firestoreApi } from '@/accounts/firestoreApi';
import { CloudError } from '@/platform/cloud/types';
import { usePlaylistRead } from '@/playlists/usePlaylistRead';
import { flushPersistence, startSignedInStore } from '@/testing/renderApp';
import { track } from '@/testing/trackFixtures';

async function signedIn() {
  const started = await startSignedInStore();
  const { cloud, user } = started;
  cloud.putDocument('UserPlaylist', user.uid, { tracks: [track(2)] });
  // Spied on after the store has started, so reads made during the start are not counted.
  const reads = jest.spyOn(cloud.documents, 'read');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={started.store}>{children}</Provider>
  );
  const show = () => renderHook(() => usePlaylistRead(), { wrapper });
  return { ...started, cloud, user, reads, show };
}

describe('usePlaylistRead', () => {
  test('a screen shown before any read of the user’s playlist reads it; the next screen reads nothing', async () => {
    const { store, reads, show } = await signedIn();
    show();
    // The second mount has to wait for this, or it would find no owner yet and read again.
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track(2)]));
    show();
    await act(flushPersistence);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('after a failed read, the next screen shown tries again', async () => {
    const { store, cloud, user, reads, show } = await signedIn();
    cloud.failNext('documents.read', new CloudError('unavailable', 'The service is unavailable.'));
    await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
    // No owner is recorded after the failure, which is what lets the next mount read.
    expect(store.getState().player.playlistOwner).toBeNull();
    show();
    await waitFor(() => expect(store.getState().player.playlist).toEqual([track(2)]));
    // One failed read plus the retry.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  test('signed out, nothing is read', async () => {
    const { store, reads, show } = await signedIn();
    store.dispatch(logout());
    show();
    await act(flushPersistence);
    expect(reads).not.toHaveBeenCalled();
  });
});
