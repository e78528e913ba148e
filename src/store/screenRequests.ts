// The same steps as the slices' sending effects, for what a screen sends or awaits itself
// (a device reading, a reply kept in the screen's own state).
import { useEffect, useRef, useState } from 'react';

import { oneAtATime, type InFlight } from './slice';

/** A part of a screen (the screen itself, a dialog) as it stands now, not as last drawn. */
export interface Shown {
  /** False once the part is gone or hidden: a late reply then draws nothing and a late press sends nothing. */
  now(): boolean;
  show(): void;
  /** Hidden on purpose (a success closing it): presses landing while it fades out do nothing. */
  hide(): void;
}

export function useShown(initially = true): Shown {
  const gone = useRef(false);
  const open = useRef(initially);
  const [part] = useState<Shown>(() => ({
    now: () => !gone.current && open.current,
    show: () => {
      open.current = true;
    },
    hide: () => {
      open.current = false;
    },
  }));
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return part;
}

/**
 * A screen's own request, one at a time: a call while the previous one is under way sends
 * nothing and gives back IN_FLIGHT (a camera reads the same code many times a second).
 */
export function useOneAtATime(): <R>(send: () => Promise<R>) => Promise<R | InFlight> {
  const [guard] = useState(() => {
    let busy = false;
    return oneAtATime(
      () => busy,
      () => {
        busy = true;
      },
      () => {
        busy = false;
      },
    );
  });
  return guard;
}
