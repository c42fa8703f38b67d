/*
 * Hands the app's configuration down through React context, and throws when a view asks for it
 * without a provider above, so callers never have to deal with undefined.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);
AppConfigContext.displayName = 'AppConfig';

export function AppConfigProvider({ config, children }: { config: AppConfig; children?: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The app's one configuration, from any view below the app root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig() called outside the app root');
  return config;
}
