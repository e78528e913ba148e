import { useEffect, useState } from 'react';

import { useShown, useUser } from '../../store';
import type { HomeSummary } from '../../api/records';
import { readSummary } from './figures';

/** Fetches a summary when the calling part appears; a reply after it is gone is dropped. */
export function useSummary(): { summary: HomeSummary | null; arrived: boolean } {
  const getHome = useUser((s) => s.getHome);
  const [state, setState] = useState<{ summary: HomeSummary | null; arrived: boolean }>({
    summary: null,
    arrived: false,
  });
  const shown = useShown();
  useEffect(() => {
    void getHome().then((reply) => {
      if (shown.now()) setState({ summary: readSummary(reply), arrived: true });
    });
  }, [getHome, shown]);
  return state;
}
