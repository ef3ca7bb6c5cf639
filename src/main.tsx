import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { MisconfiguredScreen } from './misconfigured_screen';
import { loadConfig } from './platform/config_asset';
import { logger } from './platform/logger';
import { removeTemplateSplash } from './startup/template_splash';

/** Loads the packaged configuration, then runs the app; without it the app cannot reach its server. */
export function main(readAsset: () => string | null | undefined): void {
  try {
    loadConfig(readAsset());
  } catch (error) {
    logger.error('No se pudo cargar la configuración', error);
    removeTemplateSplash();
    registerRootComponent(MisconfiguredScreen);
    return;
  }
  registerRootComponent(MyApp);
}
