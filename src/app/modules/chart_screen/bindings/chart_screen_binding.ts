import type { Binding } from '@/app/route_kit/binding';
import { Routes } from '@/app/route_kit/routes';
import { ChartScreenController } from '../controllers/chart_screen_controller';

/** Registers the chart's controller for this opening of the route, with the route's pair. */
export const ChartScreenBinding: Binding = ({ app, lazyPut, paramsOf }) => {
  lazyPut(
    ChartScreenController,
    () =>
      new ChartScreenController({
        arguments: paramsOf(Routes.chartScreen).arguments,
        history: app.history,
        connectivity: app.backend.connectivity,
        pair: app.pair,
        log: app.log,
      }),
  );
};
