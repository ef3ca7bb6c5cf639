export type ConfigMap = Readonly<Record<string, string>>;

let loaded: ConfigMap | null = null;

export class ConfigAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigAssetError';
  }
}

/** Reads KEY=VALUE lines; blank lines and lines starting with # are skipped, surrounding quotes dropped. */
export function parseConfigText(text: string): ConfigMap {
  const entries: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    entries[key] = value;
  }
  return Object.freeze(entries);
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
