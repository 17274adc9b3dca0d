import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderDetailModel } from '../../models/order';
import { getOrderDetail, getOrderStatus } from '../../service/order';
import { useLatestOnly } from '../../utils/latestOnly';
import { mToast, useAlive } from '../../utils/prompt';
import { usePoll, useRead } from '../../utils/read';
import { parseRiderPos, shouldPayGoods, type MapPoint } from './orderRules';

export const POLL_MS = 5000;

/**
 * The order of the detail page, kept current: loads at once, then asks for the status every
 * 5 s (one timer for the page's life, from the first good load; ticks that fall while another
 * page covers this one are skipped) and reloads when it changed. Loads and polls may overlap;
 * only the newest of each is applied.
 */
export function useOrderDetail(orderNo: string) {
  const [data, setData] = useState<OrderDetailModel | null>(null);
  const [riderPos, setRiderPos] = useState<MapPoint | null>(null);
  const dataRef = useRef<OrderDetailModel | null>(null);
  // The poll starts with the first good load and runs for the page's life.
  const [polling, setPolling] = useState(false);
  const read = useRead();
  const polls = useLatestOnly();
  const alive = useAlive();

  const reload = useCallback(
    () =>
      read(
        () => getOrderDetail({ orderNo }),
        (order) => {
          dataRef.current = order;
          setData(order);
          setTimeout(() => {
            if (alive() && shouldPayGoods(order)) mToast('商品已购买，请及时支付商品费～');
          }, 0);
          setPolling(true);
        },
      ),
    [orderNo, read, alive],
  );

  // A tick does not wait for the one before; an answer older than one already taken is dropped.
  const refreshStatus = useCallback(async () => {
    const current = polls.takeInOrder();
    try {
      const res = await getOrderStatus(orderNo);
      if (!current()) return;
      if (res.orderStatus !== dataRef.current?.orderStatus) void reload();
      const pos = parseRiderPos(res.riderPos);
      if (pos) setRiderPos(pos);
    } catch {
      // The next tick tries again.
    }
  }, [orderNo, polls, reload]);

  usePoll(() => void refreshStatus(), polling ? POLL_MS : null);

  // One load when the page comes; later loads are asked for by the page and the poll.
  useEffect(() => {
    void reload();
  }, [reload]);

  /** The order as last loaded, also between renders (for actions that check it when they answer). */
  const current = useCallback(() => dataRef.current, []);

  return { data, riderPos, reload, current };
}
