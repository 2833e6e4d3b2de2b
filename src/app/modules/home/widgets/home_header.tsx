/*
 * Draws the part of the home screen above the lists: countdown, amount field, the From and To
 * boxes with the swap button, the result and the list heading. The data comes from the home
 * controller; user input goes back to its pair, or to the actions for charts and copying.
 * HomeHeader itself observes nothing. The row, the result and the heading are observers of their
 * own, so a change redraws the parts that read it. The only local state is which side the currency
 * dialog is choosing for.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import { ConversionColumn } from '@/app/widgets/conversion/conversion_column';
import {
  ConversionCurrencyDialog,
  type DialogEntry,
} from '@/app/widgets/conversion/conversion_currency_dialog';
import { ConversionOutputBox } from '@/app/widgets/conversion/conversion_output_box';
import { UpdateTimer } from '@/app/widgets/timer/update_timer';
import type { HomeActions } from '../controllers/home_actions';
import type { HomeController } from '../controllers/home_controller';
import { AmountField } from './amount_field';
import { roboto } from '@/app/constants/fonts';

export interface HomeHeaderProps {
  home: HomeController;
  actions: HomeActions;
  /**
   * Adds the "Demo rates" label beside the countdown and changes nothing else here.
   */
  isDemo?: boolean;
}

/** Every picked currency but the pair, fiat first, each list in stored order. */
export function dialogEntries(home: HomeController): DialogEntry[] {
  const shown = (code: string) => code !== home.pair.fromCurrency && code !== home.pair.toCurrency;
  // The kind is set by the list an entry comes from, and it travels with the code into chooseFrom
  // or chooseTo. A crypto name that is not a string becomes empty text, since the dialog entry
  // needs a string.
  return [
    ...home.pickedCurrencies
      .filter((c) => shown(c.symbol))
      .map((c) => ({
        code: c.symbol,
        name: c.fullName,
        isCrypto: false,
        imagePath: home.imagePathOf(c.symbol, false),
      })),
    ...home.pickedCryptoCurrencies
      .filter((c) => shown(c.symbol))
      .map((c) => ({
        code: c.symbol,
        name: typeof c.fullName === 'string' ? c.fullName : '',
        isCrypto: true,
        imagePath: home.imagePathOf(c.symbol, true),
      })),
  ];
}

/** More than the pair is picked: only then can a box choose another currency. */
export function hasMoreThanPair(home: HomeController): boolean {
  // Counts both kinds together: two fiat and one crypto make 3 and pass, two fiat alone do not.
  return home.pickedCurrencies.length + home.pickedCryptoCurrencies.length > 2;
}

const ConversionRow = observer(function ConversionRow({ home, actions }: HomeHeaderProps) {
  const { colors } = useAppTheme();
  // Null means the dialog is closed; otherwise the value is the side that the next choice will
  // replace.
  const [choosing, setChoosing] = useState<'From' | 'To' | null>(null);
  const open = (side: 'From' | 'To') => {
    // With nothing picked beyond the pair, dialogEntries would have no entry to offer, so the
    // press is ignored instead of opening an empty dialog.
    if (hasMoreThanPair(home)) setChoosing(side);
  };
  return (
    <View style={styles.conversion}>
      <ConversionColumn
        label="From"
        code={home.pair.fromCurrency}
        imagePath={home.imagePathOf(home.pair.fromCurrency, home.pair.isFromCrypto)}
        rateLine={home.fromRateLine}
        onBoxPressed={() => open('From')}
        onChartPressed={() => actions.openPairChart()}
      />
      <Pressable
        testID="swap"
        accessibilityRole="button"
        accessibilityLabel="Swap currencies"
        onPress={() => void home.pair.swap()}
        style={styles.swap}
      >
        <AssetImage
          path="assets/images/swap.png"
          tintColor={colors.accent}
          style={styles.swapImage}
        />
      </Pressable>
      <ConversionColumn
        label="To"
        code={home.pair.toCurrency}
        imagePath={home.imagePathOf(home.pair.toCurrency, home.pair.isToCrypto)}
        rateLine={home.toRateLine}
        onBoxPressed={() => open('To')}
        onChartPressed={() => actions.openPairChart()}
      />
      <ConversionCurrencyDialog
        visible={choosing !== null}
        entries={choosing ? dialogEntries(home) : []}
        onDismiss={() => setChoosing(null)}
        onChosen={(entry) => {
          // The side is taken before the state is cleared. The dialog closes at once and does not
          // wait for the pair to change; with no side set, neither branch runs.
          const side = choosing;
          setChoosing(null);
          if (side === 'From') void home.pair.chooseFrom(entry.code, entry.isCrypto);
          if (side === 'To') void home.pair.chooseTo(entry.code, entry.isCrypto);
        }}
      />
    </View>
  );
});

const ResultBox = observer(function ResultBox({ home, actions }: HomeHeaderProps) {
  // Emptiness is judged by the raw text of the field and not by the amount, so that a typed 0 is
  // not mistaken for an empty field.
  return (
    <ConversionOutputBox
      amount={home.amount}
      result={home.result}
      from={home.pair.fromCurrency}
      to={home.pair.toCurrency}
      isAmountEmpty={home.expression.amountController.text === ''}
      formatGrouped={(value) => home.formatGrouped(value)}
      onPressed={() => void actions.copyResult()}
    />
  );
});

const Heading = observer(function Heading({ home }: { home: HomeController }) {
  const { colors } = useAppTheme();
  // The outer View stays when the heading is hidden, so its top padding of 12 still separates the
  // result from what follows.
  return (
    <View style={styles.headingSpace}>
      {hasMoreThanPair(home) ? (
        <Text role="heading" style={[styles.heading, { color: colors.textStrong }]}>
          My Currencies
        </Text>
      ) : null}
    </View>
  );
});

/** Everything above the picked lists. */
export function HomeHeader(props: HomeHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={styles.timer}>
        {props.isDemo ? (
          <Text testID="demo-rates" style={[styles.demo, { color: colors.homeText.secondary }]}>
            Demo rates
          </Text>
        ) : null}
        <UpdateTimer countdown={props.home} />
      </View>
      <AmountField home={props.home} />
      <ConversionRow {...props} />
      <ResultBox {...props} />
      <Heading home={props.home} />
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { paddingLeft: 5, paddingTop: 6 },
  // Beside the countdown, which is a full-width line of its own.
  demo: { position: 'absolute', right: 8, top: 6, fontSize: 11 },
  conversion: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginHorizontal: 5,
    marginTop: 10,
  },
  // 44 square around the 25 of the picture, which stays where it was drawn.
  swap: { alignSelf: 'center', marginTop: 4, padding: 9.5 },
  swapImage: { width: 25, height: 25 },
  headingSpace: { paddingTop: 12 },
  heading: {
    fontSize: 18,
    fontWeight: '500',
    fontFamily: roboto,
    marginLeft: 5,
    marginBottom: 8,
  },
});
