import { parseConfigText as parseLines } from '../../../config/config_text';

export type ConfigMap = Readonly<Record<string, string>>;

let loaded: ConfigMap | null = null;

export class ConfigAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigAssetError';
  }
}

/** The configuration as the app reads it (see config/config_text.js, which the build reads it by too). */
export function parseConfigText(text: string): ConfigMap {
  return Object.freeze(parseLines(text));
}

/** Parses the packaged asset once; an absent or blank asset is a packaging fault and stops start-up. */
export function loadConfig(assetText: string | null | undefined): ConfigMap {
  if (typeof assetText !== 'string' || assetText.trim() === '') {
    throw new ConfigAssetError('El archivo de configuración .env falta o está vacío');
  }
  loaded = parseConfigText(assetText);
  return loaded;
}

export function configValue(key: string): string | undefined {
  return loaded?.[key];
}

/** Test hook: forget what was loaded. */
export function resetConfigForTests(config: ConfigMap | null = null): void {
  loaded = config;
}
