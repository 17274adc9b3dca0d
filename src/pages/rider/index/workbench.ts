// What the rider workbench works out apart from the screen: the qualification, the work-status
// menu and which lists each event reloads.
import type { OptionModel } from '../../../models/app/option';
import type { TaskListRes } from '../../../models/rider';
import { workbenchImg } from '../workbenchAssets';

/** The work-status menu, in its order. */
export const WORK_STATUS_OPTIONS: OptionModel[] = [
  { label: '在线', value: '1', img: null },
  { label: '小休', value: '2', img: null },
  { label: '离线', value: '0', img: null },
];

export const VERIFY_TITLE = '   完成以下事项成为Runlark，获得接单资格';
export const VERIFY_ROW_TEXT = '完成以下事项成为Runlark，获得接单资格';

/** Real-name verification done and deposit paid, as the last new-task answer says; none held is not qualified. */
export function isQualified(res: TaskListRes | null): boolean {
  return res !== null && res.needCert !== 0 && res.earnestMoney === true;
}

/** The status button's icon: online, offline, or any other value (a short rest). */
export function statusIcon(status: number): string {
  if (status === 1) return workbenchImg.online;
  if (status === 0) return workbenchImg.offline;
  return workbenchImg.other;
}

/** The label of the option with this value; a status the menu does not know shows "未知". */
export function statusLabel(status: number): string {
  return WORK_STATUS_OPTIONS.find((o) => o.value === String(status))?.label ?? '未知';
}

/** The qualification popup's pictures, in order: verification while it is due, deposit while unpaid. */
export function verifyEntries(res: TaskListRes): ('name' | 'deposit')[] {
  const out: ('name' | 'deposit')[] = [];
  if (res.needCert === 0) out.push('name');
  if (res.earnestMoney !== true) out.push('deposit');
  return out;
}

export type LoadTrigger =
  | 'start'
  | 'refreshEvent'
  | 'pullNewTasks'
  | 'pullInProgress'
  | 'refreshButton'
  | 'detailClosed'
  | 'qualificationClosed'
  | 'taskTaken'
  | 'arrived'
  | 'proved';

export interface TriggerLoads {
  /** The new-task load: with its overlay (by the tab rule), silent, or none. */
  newTasks: 'overlay' | 'silent' | null;
  /** The in-progress list: loaded (debounced), dropped so that showing its tab loads it, or left. */
  inProgress: 'load' | 'drop' | null;
}

/**
 * Which lists each event reloads. Showing the in-progress tab while no list is held loads it
 * as well (the tab's own rule, not a row here).
 */
export const LOAD_TRIGGERS: Record<LoadTrigger, TriggerLoads> = {
  start: { newTasks: 'overlay', inProgress: null },
  refreshEvent: { newTasks: 'overlay', inProgress: 'load' },
  pullNewTasks: { newTasks: 'silent', inProgress: null },
  pullInProgress: { newTasks: null, inProgress: 'load' },
  refreshButton: { newTasks: 'overlay', inProgress: 'load' },
  detailClosed: { newTasks: 'overlay', inProgress: 'load' },
  qualificationClosed: { newTasks: 'overlay', inProgress: null },
  taskTaken: { newTasks: 'overlay', inProgress: 'drop' },
  arrived: { newTasks: 'silent', inProgress: 'load' },
  proved: { newTasks: 'silent', inProgress: 'load' },
};

