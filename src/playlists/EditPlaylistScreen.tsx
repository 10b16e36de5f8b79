/*
 * Draws an editable list of tracks whose order and contents live in the controller hook; the rows
 * hold no state and report what the user asks for through callbacks. A drag hands the whole
 * reordered array to the controller when it ends, while an arrow key or accessibility action moves
 * one track by one step. After such a step the screen announces the new position and, once the
 * changed list has rendered, focuses the moved row's handle again. Two refs carry this across the
 * render: a map from track id to handle node, and the id waiting for focus.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  Text,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type ViewInstance,
} from 'react-native';
import DraggableFlatList, { ScaleDecorator, type RenderItemParams } from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { TFunction } from 'i18next';

import type { TrackRecord } from '@/config/trackRecord';
import { CustomIcon } from '@/core/controls/CustomIcon';
import type { AppColors } from '@/core/theme/colors';
import { isWeb } from '@/platform/os';
import { playlistStyles } from '@/playlists/playlistStyles';
import { SaveListFooter } from '@/playlists/SaveListFooter';
import { useEditPlaylistScreenController } from '@/playlists/useEditPlaylistScreenController';

/**
 * Ids must be unique within the list: they serve as row keys here and as keys of the handle map in
 * the screen.
 */
const keyOf = (track: TrackRecord) => String(track.id);
/**
 * Keeps icons out of the accessibility tree, since the buttons around them carry the labels. The
 * first property works on Android, the second on iOS.
 */
const hidden = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

interface EditRowProps {
  track: TrackRecord;
  isLast: boolean;
  isActive: boolean;
  isCurrent: boolean;
  drag: () => void;
  onRemove: (track: TrackRecord) => void;
  /**
   * A step of -1 moves the track towards the top, 1 towards the bottom.
   */
  onMove: (track: TrackRecord, step: -1 | 1) => void;
  registerHandle: (id: number, node: ViewInstance | null) => void;
  colors: AppColors;
  t: TFunction;
}

/**
 * Memoized, so a row redraws when one of its props changes; the screen keeps its callbacks stable
 * with useCallback for this reason.
 */
const EditRow = memo(function EditRow({
  track,
  isLast,
  isActive,
  isCurrent,
  drag,
  onRemove,
  onMove,
  registerHandle,
  colors,
  t,
}: EditRowProps) {
  const styles = playlistStyles(colors);
  const moveUp = t('playlists.moveUp');
  const moveDown = t('playlists.moveDown');
  // The names are matched literally in onAction, so both places must change together; only the
  // labels are translated.
  const actions = [
    { name: 'moveUp', label: moveUp },
    { name: 'moveDown', label: moveDown },
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') onMove(track, -1);
    if (event.nativeEvent.actionName === 'moveDown') onMove(track, 1);
  };
  // On the web the handle takes the arrow keys; the phones' screen readers offer the actions.
  const keyboard = isWeb
    ? {
        onKeyDown: (event: KeyDownEvent) => {
          const { key } = event.nativeEvent;
          if (key === 'ArrowUp' || key === 'ArrowDown') {
            // Without this the browser would also scroll on the arrow key.
            event.preventDefault();
            onMove(track, key === 'ArrowUp' ? -1 : 1);
          }
        },
      }
    : {};

  // The outer Pressable is not accessible itself, so that screen readers reach the remove button
  // and the handle separately. The current track's remove button gets no press handler and is
  // disabled.
  return (
    <ScaleDecorator activeScale={0.9}>
      <Pressable
        onLongPress={drag}
        delayLongPress={250}
        disabled={isActive}
        accessible={false}
        style={[styles.row, !isLast && styles.rowDivider, isActive && styles.rowCarried]}
        testID={`edit-row-${track.id}`}
      >
        <Pressable
          onPress={isCurrent ? undefined : () => onRemove(track)}
          disabled={isCurrent}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={t('playlists.removeTrack', { title: track.title })}
          accessibilityState={{ disabled: isCurrent }}
          aria-disabled={isCurrent}
          testID={`remove-${track.id}`}
        >
          <CustomIcon
            name="minus-outline"
            size={24}
            color={isCurrent ? colors.grey : colors.primaryText}
            {...hidden}
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {track.title}
        </Text>
        <Pressable
          ref={(node) => registerHandle(track.id, node)}
          onLongPress={drag}
          delayLongPress={250}
          style={styles.dragHandle}
          accessibilityRole="button"
          accessibilityLabel={t('playlists.reorderTrack', { title: track.title })}
          accessibilityHint={t('playlists.reorderHint')}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
          aria-keyshortcuts="ArrowUp ArrowDown"
          testID={`reorder-${track.id}`}
          {...keyboard}
        >
          <CustomIcon name="reorder" size={24} color={colors.inputIcon} {...hidden} />
        </Pressable>
      </Pressable>
    </ScaleDecorator>
  );
});

/** The playlist to reorder by dragging (or by the move actions) and to shorten, then save. */
export function EditPlaylistScreen() {
  const {
    localTracks,
    handleRemoveTrack,
    onEndDragHandler,
    moveTrack,
    handleSavePlaylist,
    isChanged,
    isLoading,
    currentTrack,
    colors,
    styles,
    t,
  } = useEditPlaylistScreenController();
  // Both callbacks below depend on this, so a removal renews them and the new last row loses its
  // divider.
  const count = localTracks.length;
  const [announcement, setAnnouncement] = useState('');
  const handles = useRef(new Map<number, ViewInstance>());
  const refocus = useRef<number | null>(null);

  // The row passes an inline ref, so React calls this with null and then with the node when a row
  // redraws; a row that unmounts leaves no entry behind.
  const registerHandle = useCallback((id: number, node: ViewInstance | null) => {
    if (node) handles.current.set(id, node);
    else handles.current.delete(id);
  }, []);
  const onMove = useCallback(
    (track: TrackRecord, step: -1 | 1) => {
      const to = moveTrack(track.id, step);
      // On null nothing is announced and focus stays where it is.
      if (to === null) return;
      refocus.current = track.id;
      // The index counts from 0 and the spoken position from 1: a track that lands at index 1 is
      // announced at position 2.
      setAnnouncement(t('playlists.trackPosition', { title: track.title, position: to + 1, count }));
    },
    [count, moveTrack, t],
  );
  // A moved row keeps the keyboard focus on its handle.
  useEffect(() => {
    // Drags and removals change the list too, but leave no id here, so they do not move the focus.
    if (refocus.current === null) return;
    // The node may be absent, or have no focus method, hence the cast and the optional calls
    // below.
    const node = handles.current.get(refocus.current) as unknown as { focus?: () => void } | undefined;
    // Cleared before focusing, so that a later change of the list does not pull the focus back.
    refocus.current = null;
    node?.focus?.();
  }, [localTracks]);

  // An index not yet known counts as 0, which marks the row as last only in a list of one.
  const renderItem = useCallback(
    ({ item, getIndex, drag, isActive }: RenderItemParams<TrackRecord>) => (
      <EditRow
        track={item}
        isLast={(getIndex() ?? 0) === count - 1}
        isActive={isActive}
        isCurrent={item.id === currentTrack?.id}
        drag={drag}
        onRemove={handleRemoveTrack}
        onMove={onMove}
        registerHandle={registerHandle}
        colors={colors}
        t={t}
      />
    ),
    [colors, count, currentTrack?.id, handleRemoveTrack, onMove, registerHandle, t],
  );

  // The dragging list needs a gesture root above it; the app's own is in the sheet layer,
  // which this screen does not lie under.
  return (
    <GestureHandlerRootView style={styles.screen}>
      <DraggableFlatList
        style={styles.list}
        containerStyle={styles.list}
        contentContainerStyle={styles.listContent}
        data={localTracks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onDragEnd={({ data }) => onEndDragHandler(data)}
        activationDistance={isWeb ? 0 : 10}
        testID="edit-playlist-list"
      />
      <Text style={visuallyHidden} accessibilityLiveRegion="polite" aria-live="polite">
        {announcement}
      </Text>
      <SaveListFooter onSave={handleSavePlaylist} disabled={!isChanged} isLoading={isLoading} />
    </GestureHandlerRootView>
  );
}

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
