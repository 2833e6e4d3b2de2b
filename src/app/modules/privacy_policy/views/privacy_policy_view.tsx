/*
 * Draws the privacy text as one scrolling column of headings and paragraphs, with links nested in
 * the text they follow. The flat block list built from the app's addresses is first folded into
 * drawn blocks, and the result is kept until the link service changes. A tap on a nested run
 * passes its address to that service.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/app/route_kit/app_context';
import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { DefaultAppBar } from '@/app/widgets/common/app_bar_widget';
import { useColumnStyle } from '@/app/widgets/common/content_column';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';
import {
  PRIVACY_POLICY_TITLE,
  privacyPolicyBlocks,
  type PrivacyBlock,
} from '../controllers/privacy_blocks';

/**
 * Splitting the union by `kind` means a `DrawnBlock` cannot have a link as its own block, which
 * lets the view use `block.kind` directly as a style name.
 */
type LinkBlock = Extract<PrivacyBlock, { kind: 'link' | 'mail' }>;
type TextBlock = Exclude<PrivacyBlock, LinkBlock>;

/** A block as drawn: a paragraph carries the links that are read as part of it. */
interface DrawnBlock {
  block: TextBlock;
  links: (LinkBlock & { testID: string })[];
}

/**
 * Folds the flat list in order: a text block starts a new entry, and a link or mail joins the
 * entry before it. Heading, paragraph, link, link, paragraph gives three entries, the second
 * holding both links.
 */
function drawnBlocks(blocks: readonly PrivacyBlock[]): DrawnBlock[] {
  const drawn: DrawnBlock[] = [];
  let partners = 0;
  for (const block of blocks) {
    if (block.kind === 'link' || block.kind === 'mail') {
      // The counter moves for partner links alone, so a mail between two of them still leaves
      // their ids at `privacy-link-0` and `privacy-link-1`.
      const testID = block.kind === 'mail' ? 'privacy-mail' : `privacy-link-${partners++}`;
      // An address with no text before it gets an empty paragraph to sit in. Otherwise `last` is
      // the object already in `drawn`, so the push onto its links changes that entry in place.
      const last = drawn.at(-1) ?? { block: { kind: 'paragraph', text: '' }, links: [] };
      // The placeholder is not in the list yet; without this push it would be lost together with
      // its link.
      if (drawn.length === 0) drawn.push(last);
      last.links.push({ ...block, testID });
    } else {
      drawn.push({ block, links: [] });
    }
  }
  return drawn;
}

// A long press is not a tap: it must not open anything.
const ignoreLongPress = () => undefined;

/** The "/privacy-policy" route: headings and paragraphs with the partners' and our addresses. */
export function PrivacyPolicyView() {
  useController(PrivacyPolicyController);
  const links = useApp().outsideLinks;
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const column = useColumnStyle();
  // Keyed on the service object, so a render caused by the theme or the insets reuses the folded
  // blocks.
  const drawn = useMemo(() => drawnBlocks(privacyPolicyBlocks(links.privacyAddresses)), [links]);

  return (
    <View testID="privacy-policy" style={[styles.page, { backgroundColor: colors.background }]}>
      <DefaultAppBar title={PRIVACY_POLICY_TITLE} backgroundColor={colors.menu.legalBar} />
      <ScrollView
        testID="privacy-scroll"
        contentContainerStyle={[styles.column, column, { paddingBottom: 10 + bottom }]}
      >
        {drawn.map(({ block, links: runs }, i) => (
          <Text
            key={i}
            role={block.kind === 'paragraph' ? undefined : 'heading'}
            style={[styles[block.kind], { color: colors.menu.legalText }]}
          >
            {block.text}
            {runs.map((run) => (
              <Text
                key={run.url}
                testID={run.testID}
                accessibilityRole="link"
                onPress={() => void links.open(run.url)}
                onLongPress={ignoreLongPress}
                style={{ color: colors.menu.link }}
              >
                {run.text}
              </Text>
            ))}
          </Text>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The keys `heading1`, `heading2` and `paragraph` must match the text blocks' `kind` values, which
 * pick the style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 10, alignItems: 'flex-start' },
  heading1: { fontSize: 20, fontWeight: 'bold', marginVertical: 24 },
  heading2: { fontSize: 15, fontWeight: 'bold', marginVertical: 20 },
  paragraph: { fontSize: 14, lineHeight: 20 },
  end: { height: 30 },
});
