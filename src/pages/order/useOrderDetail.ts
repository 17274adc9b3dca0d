import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderDetailModel } from '../../models/order';
import { getOrderDetail, getOrderStatus } from '../../service/order';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { parseRiderPos, shouldPayGoods, type MapPoint } from './orderRules';

export const POLL_MS = 5000;

/**
 * The order of the detail page, kept current: loads at once, then asks for the status every
 * 5 s (one timer for the page's life, from the first good load) and reloads when it changed.
 * Loads and polls may overlap; only the newest of each is applied.
 */
export function useOrderDetail(orderNo: string) {
  const [data, setData] = useState<OrderDetailModel | null>(null);
  const [riderPos, setRiderPos] = useState<MapPoint | null>(null);
  const dataRef = useRef<OrderDetailModel | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const loadSeq = useRef(0);
  const pollSeq = useRef(0);
  const pollSeen = useRef(0);
  const alive = useAlive();
  // The poll calls the latest load through this, so the one timer never holds an old one.
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);

  const refreshStatus = useCallback(async () => {
    const seq = ++pollSeq.current;
    try {
      const res = await getOrderStatus(orderNo);
      if (!alive() || seq < pollSeen.current) return;
      pollSeen.current = seq;
      if (res.orderStatus !== dataRef.current?.orderStatus) void reloadRef.current();
      const pos = parseRiderPos(res.riderPos);
      if (pos) setRiderPos(pos);
    } catch {
      // The next tick tries again.
    }
  }, [orderNo, alive]);

  const reload = useCallback(async () => {
    const seq = ++loadSeq.current;
    try {
      const order = await getOrderDetail({ orderNo });
      if (!alive() || seq !== loadSeq.current) return;
      dataRef.current = order;
      setData(order);
      setTimeout(() => {
        if (alive() && shouldPayGoods(order)) mToast('商品已购买，请及时支付商品费～');
      }, 0);
      if (timer.current === null) timer.current = setInterval(() => void refreshStatus(), POLL_MS);
    } catch (e) {
      if (!alive() || seq !== loadSeq.current) return;
      mToast(getErrMsg(e));
    }
  }, [orderNo, alive, refreshStatus]);

  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // One load when the page comes; later loads are asked for by the page and the poll.
  useEffect(() => {
    void reloadRef.current();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  /** The order as last loaded, also between renders (for actions that check it when they answer). */
  const current = useCallback(() => dataRef.current, []);

  return { data, riderPos, reload, current };
}
