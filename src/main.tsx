import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { MisconfiguredScreen } from './misconfigured_screen';
import { loadConfig } from './platform/config_asset';
import { logger } from './platform/logger';

/** Loads the packaged configuration, then runs the app; without it the app cannot reach its server. */
export function main(readAsset: () => string | null | undefined): void {
  try {
    loadConfig(readAsset());
  } catch (error) {
    logger.error('No se pudo cargar la configuración', error);
    registerRootComponent(MisconfiguredScreen);
    return;
  }
  registerRootComponent(MyApp);
}
