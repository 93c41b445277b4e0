import React, { createContext, useContext } from 'react';
import type { AppConfig } from '@/config/types';

const ConfigContext = createContext<AppConfig | null>(null);

/** The one provider of the configuration, installed by the root view. */
export function ConfigProvider({ config, children }: { config: AppConfig; children: React.ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The configuration from the nearest provider; an error outside the root view. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig: no ConfigProvider above this view');
  return config;
}
