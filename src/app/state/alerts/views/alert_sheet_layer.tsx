import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import { AlertSheetHostView } from './alert_sheet_host_view';

/**
 * The bottom-sheet toolkit with the app's one sheet in it: a chunk of its own on the web, as
 * the toolkit and its animation library weigh more than the rest of the first screen.
 */
export default function AlertSheetLayer({
  alerts,
}: {
  alerts: Pick<AlertsStore, 'sheet' | 'sheetController'>;
}) {
  return (
    <BottomSheetModalProvider>
      <AlertSheetHostView alerts={alerts} />
    </BottomSheetModalProvider>
  );
}
