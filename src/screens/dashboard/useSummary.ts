import { useEffect, useState } from 'react';

import { useUser } from '../../store';
import { readSummary, type Summary } from './figures';

/** Fetches a summary when the calling part appears; a reply after it is gone is dropped. */
export function useSummary(): { summary: Summary | null; arrived: boolean } {
  const getHome = useUser((s) => s.getHome);
  const [state, setState] = useState<{ summary: Summary | null; arrived: boolean }>({
    summary: null,
    arrived: false,
  });
  useEffect(() => {
    let alive = true;
    void getHome().then((reply) => {
      if (alive) setState({ summary: readSummary(reply), arrived: true });
    });
    return () => {
      alive = false;
    };
  }, [getHome]);
  return state;
}
