import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { footerInView, type ListMetrics, type LoadState } from '../utils/pagedList';

export type PagedFlatListProps<T> = Omit<FlatListProps<T>, 'onEndReached'> & {
  /** How the list's last load ended; the next page is asked by itself only while it is 'more'. */
  load: LoadState;
  /** Asks the next page: at the list's end, and whenever the footer is in view while more pages exist. */
  onLoadMore: () => void;
};

function footerOf(F: FlatListProps<unknown>['ListFooterComponent']): React.ReactNode {
  if (F === null || F === undefined) return null;
  if (React.isValidElement(F)) return F;
  return <F />;
}

/**
 * The FlatList of every paged page. FlatList tells of its end only on a scroll, layout or size
 * event, and only once its rendered window holds the last row; a user who scrolls to the
 * bottom at once gets there before that, and then no event comes. So after each answer and
 * once the list's layout and content size have settled, it also looks whether the footer is in
 * view and asks for the next page if so. At most one ask per load state: the next one waits
 * until `load` has moved on (a load started and answered).
 */
export function PagedFlatList<T>({
  load,
  onLoadMore,
  onLayout,
  onContentSizeChange,
  onScroll,
  ListFooterComponent,
  onEndReachedThreshold,
  horizontal,
  data,
  ...rest
}: PagedFlatListProps<T>) {
  const metrics = useRef<ListMetrics>({ visible: 0, content: 0, offset: 0, footer: 0 });
  // Layout effects: they have run before any frame callback looks, unlike plain effects,
  // which may come after one and would clear its mark of an ask.
  const latest = useRef({ load, onLoadMore, threshold: onEndReachedThreshold ?? 0 });
  useLayoutEffect(() => {
    latest.current = { load, onLoadMore, threshold: onEndReachedThreshold ?? 0 };
  });
  // Asked once for this load state; cleared when the state moves on.
  const asked = useRef(false);
  // New rows are not measured yet: until the content reports its new size the old one would
  // put the footer where the new rows now are.
  const sizeStale = useRef(false);
  const frame = useRef<number | null>(null);

  const check = useCallback(() => {
    frame.current = null;
    const { load: now, onLoadMore: ask, threshold } = latest.current;
    if (now !== 'more' || asked.current || sizeStale.current) return;
    if (!footerInView(metrics.current, threshold)) return;
    asked.current = true;
    ask();
  }, []);

  // One look per frame, after the events of that frame have come in.
  const schedule = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(check);
  }, [check]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const rowCount = data?.length ?? 0;
  const shownRows = useRef(rowCount);
  useLayoutEffect(() => {
    asked.current = false;
    if (shownRows.current !== rowCount) sizeStale.current = true;
    shownRows.current = rowCount;
    schedule();
  }, [load, rowCount, schedule]);

  const along = (size: { width: number; height: number }) => (horizontal ? size.width : size.height);

  const layout = (e: LayoutChangeEvent) => {
    metrics.current.visible = along(e.nativeEvent.layout);
    onLayout?.(e);
    schedule();
  };
  const contentSize = (width: number, height: number) => {
    metrics.current.content = along({ width, height });
    sizeStale.current = false;
    onContentSizeChange?.(width, height);
    schedule();
  };
  const scroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    const m = metrics.current;
    m.offset = horizontal ? n.contentOffset.x : n.contentOffset.y;
    // A scroll reports the sizes as they are now.
    if (n.contentSize) {
      m.content = along(n.contentSize);
      sizeStale.current = false;
    }
    if (n.layoutMeasurement) m.visible = along(n.layoutMeasurement);
    onScroll?.(e);
    schedule();
  };
  const footerLayout = (e: LayoutChangeEvent) => {
    metrics.current.footer = along(e.nativeEvent.layout);
    schedule();
  };

  return (
    <FlatList
      {...rest}
      data={data}
      horizontal={horizontal}
      onEndReached={() => onLoadMore()}
      onEndReachedThreshold={onEndReachedThreshold}
      onLayout={layout}
      onContentSizeChange={contentSize}
      onScroll={scroll}
      ListFooterComponent={<View onLayout={footerLayout}>{footerOf(ListFooterComponent as FlatListProps<unknown>['ListFooterComponent'])}</View>}
    />
  );
}
