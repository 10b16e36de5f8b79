/*
 * Jumps the playback position by a fixed step and keeps the screen and the saved position in line
 * with it. A press asks seekBy to move the audio; the position it resolves with goes first to
 * onSeeked for display and then recordPosition is dispatched to save it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Polygon, Text as SvgText } from 'react-native-svg';

import { hiddenGlyph, MIN_TOUCH_TARGET } from '@/core/controls/CustomIcon';
import { useAppDispatch } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { recordPosition } from '@/playback/playbackCommands';
import { SEEK_STEP_SECONDS, seekBy } from '@/playback/seekBy';
import { useServices } from '@/platform/ServicesContext';

const ICON_SIZE = 36;

/**
 * Player passes the controller's setPosition, so its slider and elapsed label follow a jump unless
 * a scrubbed position is overriding them.
 */
export interface SeekControlsProps {
  /** Shows the new position at once, before the player reports it. */
  onSeeked: (position: number) => void;
}

/** "Back 15 seconds" and "Forward 15 seconds" of the full player. */
export function SeekControls({ onSeeked }: SeekControlsProps) {
  const { audio, crash } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const dispatch = useAppDispatch();

  // The offset is in seconds and signed, negative for back. No range check happens here.
  const jump = (offset: number) => {
    // Nothing awaits this chain, so the last catch reports a failed seek or an error thrown by
    // onSeeked. A rejected save is swallowed by its own catch and leaves the shown position alone.
    seekBy(audio, offset)
      .then((position) => {
        // Undefined means there is no position to show or save. The start of the track, 0, passes
        // this test.
        if (position === undefined) return;
        onSeeked(position);
        // Saved at once, so that a jump made while paused is kept too.
        void dispatch(recordPosition()).catch(() => undefined);
      })
      .catch((error: unknown) => crash.captureException(error, { extra: { where: 'SeekControls' } }));
  };

  // The jump and the number in the icon follow SEEK_STEP_SECONDS, but the spoken names come from
  // the translations, so a new step has to be changed there too.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => jump(-SEEK_STEP_SECONDS)}
        accessibilityRole="button"
        accessibilityLabel={t('player.back15')}
        style={styles.button}
        testID="player-back-15"
      >
        <JumpIcon direction="back" color={colors.primaryText} />
      </Pressable>
      <Pressable
        onPress={() => jump(SEEK_STEP_SECONDS)}
        accessibilityRole="button"
        accessibilityLabel={t('player.forward15')}
        style={styles.button}
        testID="player-forward-15"
      >
        <JumpIcon direction="forward" color={colors.primaryText} />
      </Pressable>
    </View>
  );
}

/** A circular arrow round the number of seconds, turning back or forward. */
function JumpIcon({ direction, color }: { direction: 'back' | 'forward'; color: string }) {
  const back = direction === 'back';
  // The 48-unit drawing is scaled to 36 points, so the 3-unit stroke is 2.25 points wide. Each arc
  // covers three quarters of a circle of radius 16 round (24, 24), starting at the top, where the
  // arrowhead sits. The forward shapes mirror the back ones about x = 24: 17 becomes 31 and 8
  // becomes 40.
  return (
    <View {...hiddenGlyph}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 48 48">
        <Path
          d={back ? 'M24 8 A16 16 0 1 1 8 24' : 'M24 8 A16 16 0 1 0 40 24'}
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
        <Polygon points={back ? '17,8 26,2 26,14' : '31,8 22,2 22,14'} fill={color} />
        <SvgText x="24" y="30" fontSize="13" fontWeight="700" fill={color} textAnchor="middle">
          {String(SEEK_STEP_SECONDS)}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', gap: 48, marginBottom: 12 },
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
