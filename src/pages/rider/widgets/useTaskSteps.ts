// The four steps of a task as the workbench and the order detail both run them.
import type { TaskModel } from '../../../models/rider';
import { reqDoTask, reqTaskReach } from '../../../service/rider';
import { mToast, MToastType, useAction, useAlive } from '../../../utils/prompt';
import { delay } from '../../../utils/util';
import { completeTask, confirmTakeTask, pickTask } from './taskFlow';
import { heldPosition } from './taskRules';

const AFTER_TAKE_MS = 200;

export interface TaskStepHooks {
  /** After a task was taken (the toast has shown). */
  taken: () => void;
  /** After the arrival was sent. */
  reached: () => void;
  /** After the proof page answered true. */
  proved: () => void;
  /** The pause after a sent arrival, before its toast: the workbench has one, the detail none. */
  afterReachMs?: number;
}

export interface TaskSteps {
  take: (t: TaskModel) => void;
  reach: (t: TaskModel) => void;
  pick: (t: TaskModel) => void;
  complete: (t: TaskModel) => void;
}

/**
 * Take, arrive, pick up and deliver under one guard: while a confirmation, a code popup, the
 * proof page or a call is under way, every other step tap is ignored.
 */
export function useTaskSteps(hooks: TaskStepHooks): TaskSteps {
  const run = useAction();
  const alive = useAlive();
  const { afterReachMs = 0 } = hooks;

  const proveBy = (flow: (t: TaskModel, shown: () => boolean) => Promise<boolean>) => (t: TaskModel) =>
    void run(
      () => flow(t, alive),
      (ok) => {
        if (ok) hooks.proved();
      },
      { overlay: false },
    );

  return {
    take: (t) =>
      void run(
        async () => {
          await reqDoTask(t.orderNo);
          await delay(AFTER_TAKE_MS);
        },
        () => {
          mToast('接单成功', { icon: MToastType.success });
          hooks.taken();
        },
        { confirm: confirmTakeTask },
      ),
    reach: (t) =>
      void run(
        async () => {
          await reqTaskReach({ orderNo: t.orderNo, ...heldPosition() });
          if (afterReachMs > 0) await delay(afterReachMs);
        },
        () => {
          mToast('操纵成功', { icon: MToastType.success });
          hooks.reached();
        },
      ),
    pick: proveBy(pickTask),
    complete: proveBy(completeTask),
  };
}
