/*
 * Converts the upgrade answer between its JSON keys and AppUpgradeModel, and supplies a ready-made
 * value for when there is nothing to install.
 */
import { Rec } from '../reader';

/** The answer of the upgrade check. */
export interface AppUpgradeModel {
  version: string;
  remark: string;
  update: boolean;
  force: boolean;
  downloadPath: string;
}

/** No upgrade offered. */
export function noUpgrade(): AppUpgradeModel {
  // A new object on each call, so changing one result leaves the others alone.
  return { version: '', remark: '', update: false, force: false, downloadPath: '' };
}

/**
 * No key is required, so an empty object is readable too.
 */
export function appUpgradeModelFromJson(json: unknown, path = 'data'): AppUpgradeModel {
  const r = new Rec(json, path);
  return {
    version: r.optStr('version'),
    remark: r.optStr('remark'),
    update: r.optBool('update'),
    force: r.optBool('force'),
    downloadPath: r.optStr('download_path'),
  };
}

export function appUpgradeModelToJson(m: AppUpgradeModel): Record<string, unknown> {
  return {
    version: m.version,
    remark: m.remark,
    update: m.update,
    force: m.force,
    download_path: m.downloadPath,
  };
}
