/*
 * Renders a list of runs as nested `Text` elements, so they wrap together as one paragraph. Nested
 * text inherits the outer `style`, and a styled run overrides just its colour or its weight.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { TextRun } from '@/app/constants/text_runs';
import { useAppTheme } from '@/app/theme/app_theme';

/** One paragraph of runs: accent runs in the theme's accent colour, heaviest ones at weight 900. */
export function TextRuns(props: {
  /**
   * Styled runs are keyed by position, which suits runs whose order stays fixed.
   */
  runs: readonly TextRun[];
  style?: StyleProp<TextStyle>;
  role?: 'heading';
  testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Text testID={props.testID} role={props.role} style={props.style}>
      {props.runs.map((run, i) =>
        run.style === undefined ? (
          run.text
        ) : (
          <Text
            key={i}
            style={run.style === 'accent' ? { color: colors.accent } : { fontWeight: '900' }}
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
