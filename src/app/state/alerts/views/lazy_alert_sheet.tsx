import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';

import type { AlertsStore } from '@/app/state/alerts/alerts_store';

const loadLayer = () => import('./alert_sheet_layer');
const AlertSheetLayer = lazy(loadLayer);

/** How long after the first screen the sheet's code is fetched, unasked, so a tap finds it. */
const PREFETCH_AFTER_MS = 2_000;

/**
 * The alert sheet, drawn over every screen once it has first been asked for. Its code comes
 * in a little after the start (or at once when a sheet is asked for sooner); until then
 * nothing of it is mounted, so the first screen neither waits for it nor pays for it.
 */
export const LazyAlertSheet = observer(function LazyAlertSheet({
  alerts,
}: {
  alerts: Pick<AlertsStore, 'sheet' | 'sheetController'>;
}) {
  const [asked, setAsked] = useState(false);
  const wanted = asked || alerts.sheet.current !== null;
  useEffect(() => {
    if (wanted) return undefined;
    const timer = setTimeout(() => {
      // A failed fetch is tried again when the sheet is asked for.
      loadLayer().catch(() => undefined);
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  useEffect(() => {
    if (wanted && !asked) setAsked(true);
  }, [wanted, asked]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <AlertSheetLayer alerts={alerts} />
    </Suspense>
  );
});
