import { HistoricalRates } from '@/app/data/services/historical';
import type { Binding } from '@/app/route_kit/binding';
import { Routes } from '@/app/route_kit/routes';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import { AppConnectivity } from '@/platform/connectivity/types';
import { AppLog } from '@/platform/log/types';
import { ChartScreenController } from '../controllers/chart_screen_controller';

/** Registers the chart's controller for this opening of the route, with the route's pair. */
export const ChartScreenBinding: Binding = ({ registry, lazyPut, paramsOf }) => {
  lazyPut(
    ChartScreenController,
    () =>
      new ChartScreenController({
        arguments: paramsOf(Routes.chartScreen).arguments,
        history: registry.find(HistoricalRates),
        connectivity: registry.find(AppConnectivity),
        pair: registry.find(ConversionPair),
        log: registry.find(AppLog),
      }),
  );
};
