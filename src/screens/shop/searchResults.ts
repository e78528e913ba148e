// What makes a search show its results: the grid scrolled to them when the filter changes,
// and a search whose requests failed sent again when the connection comes back.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import { watchConnection } from '../../platform/network';

export interface ResultsScroll<T> {
  /** The grid, to scroll it. */
  list: React.RefObject<FlatList<T> | null>;
  /** The layout of the heading that stands over the grid's cards ("Tous les Produits"). */
  measureHeading: (event: LayoutChangeEvent) => void;
  /** The filter changed: the grid goes to its results now and as the replies come in. */
  searched: () => void;
  /** The grid was asked for otherwise (a pull): the replies no longer move it. */
  settled: () => void;
}

/**
 * Scrolls the grid so that its first card, or the heading over it when the strip stands
 * above (`hasStrip`), is at the top: on a filter change, and again on each grid that comes
 * after it (a short list shown meanwhile may have held the scroll above the heading), until
 * the grid is asked for otherwise.
 */
export function useResultsScroll<T>(grid: readonly T[], hasStrip: boolean): ResultsScroll<T> {
  const list = useRef<FlatList<T>>(null);
  const headingAt = useRef(0);
  const pending = useRef(false);
  const strip = useRef(hasStrip);
  useEffect(() => {
    strip.current = hasStrip;
  });

  const show = useCallback(() => {
    const offset = strip.current ? headingAt.current : 0;
    list.current?.scrollToOffset({ offset, animated: false });
  }, []);
  const measureHeading = useCallback((event: LayoutChangeEvent) => {
    headingAt.current = event.nativeEvent.layout.y;
  }, []);
  const searched = useCallback(() => {
    pending.current = true;
    show();
  }, [show]);
  const settled = useCallback(() => {
    pending.current = false;
  }, []);

  useEffect(() => {
    if (pending.current) show();
  }, [grid, show]);

  return { list, measureHeading, searched, settled };
}

/**
 * Calls `resend` once each time the connection comes back while `failed` is up; never while
 * the device stays offline, and not for a connection that was never lost.
 */
export function useResendOnReconnection(failed: boolean, resend: () => void): void {
  const latest = useRef({ failed, resend });
  useEffect(() => {
    latest.current = { failed, resend };
  });
  useEffect(() => {
    let was: boolean | undefined;
    return watchConnection((connected) => {
      const back = connected && was === false;
      was = connected;
      if (back && latest.current.failed) latest.current.resend();
    });
  }, []);
}
