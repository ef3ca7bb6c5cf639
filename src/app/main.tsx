import { registerRootComponent } from 'expo';

import { loadConfig } from '@/shared/config/config_asset';
import { handingOverNativeSplash, keepNativeSplash } from '@/shared/device/native_splash';
import { recoverPendingPick } from '@/shared/device/pending_pick';
import { removeTemplateSplash } from '@/shared/device/template_splash';
import { logger } from '@/shared/logger';

import { MyApp } from './app';
import { MisconfiguredScreen } from './misconfigured_screen';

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
  // Before any screen can open the gallery again, so no new pick hides what Android handed over.
  void recoverPendingPick();
  registerRootComponent(handingOverNativeSplash(MyApp));
}
