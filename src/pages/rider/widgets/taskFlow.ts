// The steps of a task that the workbench and the order detail run the same way.
import { CodeMode } from '../../../constants/order';
import type { TaskModel } from '../../../models/rider';
import { DirectNames } from '../../../router/directNames';
import { pushPage } from '../../../router/navigation';
import { mAlert } from '../../../utils/prompt';
import { validateCode } from './validateCode';

/** A two-button dialog: true for the primary button, false for the other or a tap outside. */
export function confirmDialog(title: string, message: string | undefined, ok: string, cancel = '取消'): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // A button's handler runs before the dialog's own promise settles.
    void mAlert({
      title,
      message,
      actions: [
        { text: cancel, onTap: () => resolve(false) },
        { primary: true, text: ok, onTap: () => resolve(true) },
      ],
    }).then(() => resolve(false));
  });
}

export const confirmTakeTask = () =>
  confirmDialog('是否接单', '请确保在指定时效内到店和完成配送，取货和送货时注意使用礼貌用语。', '接单');

export const confirmDelivered = () => confirmDialog('提示', '请在将寄托物交给收件人后再标记送达，避免客诉', '确认送达');

/** The proof page for the task; true once it was submitted. */
export async function proveTask(task: TaskModel): Promise<boolean> {
  return (await pushPage(DirectNames.submitGoodsInfo, { data: task })) === true;
}

/**
 * Picked up or bought: the pickup code when the order asks for one, then the proof page.
 * `shown` tells whether the calling page is still there. True once the proof was sent.
 */
export async function pickTask(task: TaskModel, shown: () => boolean): Promise<boolean> {
  if (task.pickupCodeMode !== CodeMode.off && (await validateCode(task.orderNo, true)) !== true) return false;
  if (!shown()) return false;
  return proveTask(task);
}

/** Delivered: the confirmation, the receiving code when asked for, then the proof page. */
export async function completeTask(task: TaskModel, shown: () => boolean): Promise<boolean> {
  if (!(await confirmDelivered())) return false;
  if (task.receiveCodeMode !== CodeMode.off && (await validateCode(task.orderNo, false)) !== true) return false;
  if (!shown()) return false;
  return proveTask(task);
}
