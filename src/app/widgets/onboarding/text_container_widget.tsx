/*
 * Stacks a heading made of styled runs over an optional plain subtitle, both through `TextRuns`
 * and both centred in the theme's text colour.
 */
import { StyleSheet, View } from 'react-native';

import type { TextRun } from '@/app/constants/text_runs';
import { kBigTextStyle } from '@/app/constants/text_style';
import { useAppTheme } from '@/app/theme/app_theme';
import { TextRuns } from './text_runs';

/** A feature page's centred title and the line under it. */
export function TextContainerWidget(props: {
  title: readonly TextRun[];
  /**
   * Leaving this out drops the second paragraph; an empty string still renders one, with the
   * 20-point gap above it.
   */
  subtitle?: string;
  /**
   * Font size of the subtitle, 13 when not given.
   */
  subtitleSize?: number;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.block}>
      <TextRuns
        role="heading"
        runs={props.title}
        style={[kBigTextStyle, styles.centred, { color: colors.text }]}
      />
      {props.subtitle !== undefined && (
        <TextRuns
          runs={[{ text: props.subtitle }]}
          style={[styles.centred, { color: colors.text, fontSize: props.subtitleSize ?? 13 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 20, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
});
