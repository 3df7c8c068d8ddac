// The outdated-version check: pure text rules, no platform imports.

const toNumber = (piece: string): number => (piece.trim() === '' ? 0 : /^\s*\d+(\.\d+)?\s*$/.test(piece) ? Number(piece) : NaN);

const components = (version: string): number[] => version.split('.').map(toNumber);

/** True when the remote version is higher than the installed one (first three components, numerically). */
export function isVersionOld(remote: string, installed: string): boolean {
  const r = components(remote);
  const i = components(installed);
  if (r.length === 2) r.push(0);
  for (let position = 0; position < 3; position += 1) {
    const a = r[position];
    const b = i[position];
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

export type VersionPlatform = 'ios' | 'android';

/** The versions the backend's config names, per platform. */
export interface VersionConfig {
  appVersionAndroid?: string;
  appVersioniOS?: string;
}

/** The newest version the backend names for the platform; undefined when it names none. */
export function remoteVersionFor(config: VersionConfig | null | undefined, platform: VersionPlatform): string | undefined {
  const version = platform === 'ios' ? config?.appVersioniOS : config?.appVersionAndroid;
  return typeof version === 'string' ? version : undefined;
}

export function outdatedVersionMessage(platform: VersionPlatform, remote: string): string {
  return platform === 'ios'
    ? 'Používáte neaktuální verzi aplikace. Pro správné fungování si nainstalujte nejnovější verzi ' +
        remote +
        '. Instalaci provádějte z prostředí aplikace TestFlight.'
    : 'Používáte neaktuální verzi aplikace. Pro správné fungování si nainstalujte nejnovější verzi aplikace ' +
        remote +
        '. Naleznete ji na Google Play pod názvem Tandora.';
}
