import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { MisconfiguredScreen } from './misconfigured_screen';
import { loadConfig } from './platform/config_asset';
import { logger } from './platform/logger';
import { handingOverNativeSplash, keepNativeSplash } from './platform/native_splash';
import { removeTemplateSplash } from './startup/template_splash';

/** Loads the packaged configuration, then runs the app; without it the app cannot reach its server. */
export function main(readAsset: () => string | null | undefined): void {
  keepNativeSplash();
  try {
    loadConfig(readAsset());
  } catch (error) {
    logger.error('No se pudo cargar la configuración', error);
    removeTemplateSplash();
    registerRootComponent(handingOverNativeSplash(MisconfiguredScreen));
    return;
  }
  registerRootComponent(handingOverNativeSplash(MyApp));
}
