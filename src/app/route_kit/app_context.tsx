import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from '@/app/app_services';

const AppContext = createContext<AppServices | null>(null);

/** Hands the app object to every screen's binding and view below it. */
export function AppProvider(props: { app: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={props.app}>{props.children}</AppContext.Provider>;
}

/** The app-wide services, as the composition root made them. */
export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside AppProvider');
  return app;
}
