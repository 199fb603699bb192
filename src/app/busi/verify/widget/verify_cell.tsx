/*
 * Draws the rows of the verification list: the steps, the numbered benefit lines and the entry to
 * the profile editor. A status number becomes a state through verifyCellState, VerifyCell turns
 * that state into the right-hand part and the tap rule, and Row does the drawing. VerifyEditCell
 * uses the same Row, so a change there shows in both kinds of row.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { GradientText } from '@/app/busi/register/ui/gradient_text';
import { verifyStepState, type VerifyStepState } from '@/app/busi/verify/model/verify_detail';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const STATE_NONE_ARROW =
  require('../../../../../assets/images/mine/verify_state_none.png') as ImageSourcePropType;

/** The background of a started step and of the profile-edit row, left to right. */
export const STARTED_GRADIENT = ['#85633A', '#6C3785'] as const;
const FAINT_WHITE = 'rgba(255,255,255,0.5)';

export type VerifyCellState = VerifyStepState;

/** How a row shows a step's status; every step is none until the first status reply. */
export const verifyCellState = (status: number | undefined): VerifyCellState =>
  status === undefined ? 'none' : verifyStepState(status);

interface RowProps {
  testID: string;
  title: string;
  /**
   * Chooses the background only. Whether the row can be tapped depends on onTap alone: the edit
   * row is started and still takes taps.
   */
  started: boolean;
  showLine: boolean;
  /** Absent: the row ignores taps. */
  onTap?: () => void;
  trailing: ReactNode;
}

/**
 * The gradient comes first among the children so that the title and the trailing part are painted
 * over it. A missing onTap both disables the press and is reported to accessibility services.
 */
function Row({ testID, title, started, showLine, onTap, trailing }: RowProps) {
  // The same w(16) serves as the side padding and as the inset of the dividing line, which keeps
  // the line flush with the content.
  const { sp, w } = useScreenScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: w(16) }]}
    >
      {started ? (
        <LinearGradient
          colors={STARTED_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
      {showLine ? <View style={[styles.line, { left: w(16), right: w(16) }]} /> : null}
    </Pressable>
  );
}

function Arrow() {
  return <Image source={STATE_NONE_ARROW} style={styles.arrow} />;
}

export interface VerifyCellProps {
  testID: string;
  title: string;
  showLine: boolean;
  state: VerifyCellState;
  /**
   * Required for each step, but handed on only while the state is none.
   */
  onTap: () => void;
}

/** One step: a step not started takes taps; one under review or passed lies on the started gradient. */
export function VerifyCell({ testID, title, showLine, state, onTap }: VerifyCellProps) {
  const verify = useQELLocalizations().verifyMap;
  const { sp } = useScreenScale();
  const stateStyle = { fontSize: sp(13) };
  let trailing: ReactNode;
  // The last branch takes whatever is neither done nor doing, while the background below tests for
  // none. A new state would need a look at both places, or it would show the not-started text on
  // the started gradient.
  if (state === 'done')
    trailing = (
      <GradientText
        text={verify.verify_page_state_done}
        colors={ACCENT_GRADIENT}
        style={{ ...stateStyle, fontWeight: '600' }}
      />
    );
  else if (state === 'doing')
    trailing = <Text style={[stateStyle, styles.doing]}>{verify.verify_page_state_doing}</Text>;
  else
    trailing = (
      <>
        <Text style={[stateStyle, styles.none]}>{verify.verify_page_state_none}</Text>
        <Arrow />
      </>
    );
  // Leaving out onTap is what locks a step under review or passed: Row then disables the press.
  return (
    <Row
      testID={testID}
      title={title}
      started={state !== 'none'}
      showLine={showLine}
      onTap={state === 'none' ? onTap : undefined}
      trailing={trailing}
    />
  );
}

/** One benefit line, numbered from 1. */
export function VerifyTipCell({ index, text }: { index: number; text: string }) {
  // No blank follows the dot: index 1 with the text Badge reads "1.Badge".
  const { sp, w } = useScreenScale();
  return (
    <Text style={[styles.tip, { fontSize: sp(14), paddingHorizontal: w(16) }]}>{`${index}.${text}`}</Text>
  );
}

/** The way to the profile editor, on the started gradient. */
export function VerifyEditCell({ title, onTap }: { title: string; onTap: () => void }) {
  // The testID is fixed, so two such rows on one screen could not be told apart by it.
  return (
    <Row testID="verify-row-edit" title={title} started showLine={false} onTap={onTap} trailing={<Arrow />} />
  );
}

/**
 * The row has a minimum height, not a fixed one, so a title of two lines can make it taller. The
 * title takes the width that the trailing part leaves, and the line is absolute, so it adds no
 * height.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { flex: 1, color: Palette.white, fontWeight: '500' },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  none: { color: Palette.textSecondary },
  doing: { color: FAINT_WHITE },
  arrow: { width: 12, height: 12 },
  line: { position: 'absolute', bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF1A' },
  tip: { color: Palette.white, lineHeight: 22, marginTop: 8 },
});
