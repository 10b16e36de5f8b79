import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import type { TrackRecord } from '@/config/trackRecord';
import {
  askForStoragePersistence,
  selectStoragePersistence,
  selectWifiOnly,
  setWifiOnly,
} from '@/downloads/downloadPreferencesSlice';
import { formatMegabytes, totalBytes } from '@/downloads/downloadSizes';
import { localPathOf, tracksFolder } from '@/downloads/trackPaths';
import { selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import { useDownloads } from '@/downloads/useFileDownload';
import { useServices } from '@/platform/ServicesContext';

export interface DownloadRow {
  record: TrackRecord;
  /** "12.3 MB"; undefined while not known (or when the file store cannot tell). */
  size: string | undefined;
}

/**
 * The downloads of the current language with their sizes, read from the file store each time
 * the records change; removing one or all of them.
 */
export function useDownloadsScreenController() {
  const services = useServices();
  const { announce } = useAccessibility();
  const { fileStore } = services;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const colors = useAppColors();
  const language = useAppSelector(selectLanguage);
  const records = useAppSelector((state) => selectOfflineTracks(state, language));
  const persistence = useAppSelector(selectStoragePersistence);
  const wifiOnly = useAppSelector(selectWifiOnly);
  const downloads = useDownloads();
  const [sizes, setSizes] = useState<ReadonlyMap<number, number | undefined>>(new Map());
  /** What the language's tracks folder holds in all, stray and partly fetched files included. */
  const [folderBytes, setFolderBytes] = useState<number | undefined>(undefined);
  const [removingAll, setRemovingAll] = useState(false);

  useEffect(() => {
    let current = true;
    const storage = fileStore.storageDirectory;
    Promise.all(
      records.map((record) =>
        // A store that cannot tell a size (or fails to) leaves that size out.
        Promise.resolve()
          .then(() => fileStore.fileSize(localPathOf(storage, record.url)))
          .catch(() => undefined),
      ),
    ).then((list) => {
      if (current) setSizes(new Map(records.map((record, index) => [record.id, list[index]])));
    });
    Promise.resolve()
      .then(() => fileStore.folderSize(tracksFolder(storage, language)))
      .catch(() => undefined)
      .then((bytes) => {
        if (current) setFolderBytes(bytes);
      });
    return () => {
      current = false;
    };
  }, [fileStore, language, records]);

  const hasDownloads = records.length > 0;
  useEffect(() => {
    if (hasDownloads) void askForStoragePersistence(store.getState, dispatch, services);
  }, [dispatch, hasDownloads, services, store]);

  const megabytes = useCallback(
    (bytes: number) => t('downloads.sizeMegabytes', { size: formatMegabytes(bytes, language) }),
    [language, t],
  );
  const rows = useMemo<DownloadRow[]>(
    () =>
      records.map((record) => {
        const size = sizes.get(record.id);
        return { record, size: size === undefined ? undefined : megabytes(size) };
      }),
    [megabytes, records, sizes],
  );
  // The folder's sum where the store can tell it, else what the listed files add up to.
  const total =
    (hasDownloads ? folderBytes : undefined) ?? totalBytes(records.map((record) => sizes.get(record.id)));

  /** The catalogue's record names the file as a download does; a track no longer listed goes by its own. */
  const trackOf = (record: TrackRecord) =>
    selectTracks(store.getState()).find((track) => track.id === record.id) ?? record;

  const remove = (record: TrackRecord) => {
    void downloads.manager.removeFromDownloaded(trackOf(record)).then(() => {
      const left = selectOfflineTracks(store.getState(), language).some((entry) => entry.id === record.id);
      if (!left) announce(t('downloads.removedTrack', { title: record.title }));
    });
  };

  const removeAll = () => {
    void services.dialogs.show({
      title: t('downloads.removeAllTitle'),
      message: t('downloads.removeAllMessage'),
      buttons: [
        { text: t('NVO-8'), style: 'cancel', isPreferred: true },
        {
          text: t('downloads.removeAllConfirm'),
          style: 'destructive',
          onPress: () => {
            setRemovingAll(true);
            void downloads.removeAll().finally(() => {
              setRemovingAll(false);
              announce(t('downloads.removedAll'));
            });
          },
        },
      ],
    });
  };

  return {
    rows,
    totalText: total === undefined ? undefined : t('downloads.total', { size: megabytes(total) }),
    persistenceRefused: persistence === 'refused',
    removingAll,
    remove,
    removeAll,
    wifiOnly,
    setWifiOnly: (on: boolean) => {
      dispatch(setWifiOnly(on));
    },
    colors,
    t,
  };
}
