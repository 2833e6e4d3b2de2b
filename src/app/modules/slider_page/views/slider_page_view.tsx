import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { PageIndicator } from '@/app/widgets/onboarding/page_indicator';
import { PAGE_MOVE_MS, SliderPageController } from '../controllers/slider_page_controller';
import { SliderPager } from '../widgets/slider_pager';

/** The height the pages leave free at the foot of the screen, under the panel's button. */
export const SLIDER_FOOT = 80;

/** The slider screen over the given pages, for the route table, which knows the page modules. */
export function sliderPageView(pages: readonly ComponentType[]): ComponentType {
  function SliderPage() {
    return <SliderPageView pages={pages} />;
  }
  return SliderPage;
}

/** The onboarding's last three pages, with the dots and one button in a panel under them. */
export const SliderPageView = observer(function SliderPageView({
  pages,
}: {
  pages: readonly ComponentType[];
}) {
  const { colors, statusBarStyle } = useAppTheme();
  const { top, bottom } = useSafeAreaInsets();
  const controller = useController(SliderPageController);
  const navigation = useNavigation();
  // Back is refused on the last page; the completion's new stack still goes through.
  usePreventRemove(!controller.canGoBack, ({ data }) => {
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
  });
  return (
    <View testID="slider-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.page}>
        <View style={[styles.pages, { paddingTop: top, marginBottom: SLIDER_FOOT + bottom }]}>
          <SliderPager
            pages={pages}
            pageController={controller.pageController}
            moveMs={PAGE_MOVE_MS}
            onSettled={(index) => controller.showPage(index)}
          />
        </View>
        <View
          testID="slider-panel"
          style={[styles.panel, { paddingBottom: bottom, backgroundColor: colors.background }]}
        >
          <PageIndicator
            count={controller.pageController.length}
            current={controller.page}
            onDotPressed={(index) => controller.showPage(index)}
          />
          <ContinueButton
            label={controller.label}
            disabled={controller.isButtonDisabled}
            onPressed={() => void controller.onButton()}
          />
        </View>
      </ContentColumn>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 12 },
});
