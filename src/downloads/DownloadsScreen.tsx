/*
 * Draws the list of downloaded tracks from what its controller hook returns, and keeps no state of
 * its own. The header holds the optional parts: the Wi-Fi switch on phones, the total and the note
 * about refused storage. Each row hands its record back to the controller for removal, and the
 * footer removes everything. Styles are built once per render from the theme's colours and passed
 * down to the rows.
 */
import { ActivityIndicator, FlatList, Pressable, Switch, Text, View } from 'react-native';

import { downloadsStyles } from '@/downloads/downloadsStyles';
import { isPhone } from '@/platform/os';
import { useDownloadsScreenController, type DownloadRow } from '@/downloads/useDownloadsScreenController';

/** The downloaded tracks of the current language, their sizes and their removal. */
export function DownloadsScreen() {
  const {
    rows,
    totalText,
    persistenceRefused,
    removingAll,
    remove,
    removeAll,
    wifiOnly,
    setWifiOnly,
    colors,
    t,
  } = useDownloadsScreenController();
  // The styles depend on the current colours, so they are derived here and given to the rows as a
  // prop.
  const styles = downloadsStyles(colors);

  // Each part of the header stands on its own condition, so a missing total leaves no empty line.
  // The switch carries the setting's text as its accessibility label, and the visible text is
  // hidden from screen readers so that it is not read twice.
  const header = (
    <View style={styles.header}>
      {isPhone ? (
        <View style={styles.setting}>
          <Text style={styles.settingText} aria-hidden>
            {t('downloads.wifiOnly')}
          </Text>
          <Switch
            value={wifiOnly}
            onValueChange={setWifiOnly}
            accessibilityLabel={t('downloads.wifiOnly')}
            trackColor={{ true: colors.primary, false: colors.grey3 }}
            testID="downloads-wifi-only"
          />
        </View>
      ) : null}
      {totalText ? (
        <Text style={styles.total} testID="downloads-total">
          {totalText}
        </Text>
      ) : null}
      {persistenceRefused ? (
        <Text style={styles.note} testID="downloads-persistence-refused">
          {t('downloads.persistenceRefused')}
        </Text>
      ) : null}
    </View>
  );

  // An empty list shows the empty text and no footer, so "remove all" is offered only while there
  // are rows. During a full removal that button is disabled and marked busy, which keeps a second
  // press from starting another one.
  return (
    <View style={styles.screen} testID="downloads-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.record.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>{t('downloads.empty')}</Text>}
        renderItem={({ item }) => <DownloadItem row={item} onRemove={remove} styles={styles} t={t} />}
        ListFooterComponent={
          rows.length > 0 ? (
            <Pressable
              onPress={removeAll}
              disabled={removingAll}
              accessibilityRole="button"
              accessibilityLabel={t('downloads.removeAll')}
              accessibilityState={{ disabled: removingAll, busy: removingAll }}
              style={styles.removeAll}
              testID="downloads-remove-all"
            >
              {removingAll ? <ActivityIndicator color={colors.error} /> : null}
              <Text style={styles.removeAllText}>{t('downloads.removeAll')}</Text>
            </Pressable>
          ) : undefined
        }
        testID="downloads-list"
      />
    </View>
  );
}

type Styles = ReturnType<typeof downloadsStyles>;
/**
 * Taken from the controller's own return type, so the row accepts exactly the translation function
 * that the screen passes on.
 */
type Translate = ReturnType<typeof useDownloadsScreenController>['t'];

/**
 * One row with a title of at most two lines, the size when it is known, and a removal button. The
 * button's label includes the track's title, because a screen reader would otherwise meet the same
 * word on every row.
 */
function DownloadItem({
  row: { record, size },
  onRemove,
  styles,
  t,
}: {
  row: DownloadRow;
  /**
   * Receives the whole record and not just its id, so the controller can work from it without a
   * lookup.
   */
  onRemove: (record: DownloadRow['record']) => void;
  styles: Styles;
  t: Translate;
}) {
  // The ids for tests carry the track's id, which tells rows with equal titles apart.
  return (
    <View style={styles.row} testID={`download-row-${record.id}`}>
      <View style={styles.rowTexts}>
        <Text style={styles.title} numberOfLines={2}>
          {record.title}
        </Text>
        {size ? <Text style={styles.size}>{size}</Text> : null}
      </View>
      <Pressable
        onPress={() => onRemove(record)}
        accessibilityRole="button"
        accessibilityLabel={t('downloads.removeTrack', { title: record.title })}
        style={styles.remove}
        testID={`download-remove-${record.id}`}
      >
        <Text style={styles.removeText}>{t('downloads.remove')}</Text>
      </Pressable>
    </View>
  );
}
