import { DeviceInfo } from '../core';

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function joined(parts: unknown[]): string {
  return parts
    .filter(present)
    .map((part) => String(part).trim())
    .join(' ');
}

/**
 * The line of the version card: in the installed app its name, version, build in brackets, system and
 * system version; elsewhere the platform, system and system version. Missing members are left out.
 */
export function versionLine(info: Partial<DeviceInfo> | null | undefined): string {
  if (!info) return '';
  if (present(info.appName)) {
    const build = present(info.appBuild) ? `(${String(info.appBuild).trim()})` : null;
    return joined([info.appName, info.appVersion, build, info.operatingSystem, info.osVersion]);
  }
  return joined([info.platform, info.operatingSystem, info.osVersion]);
}
