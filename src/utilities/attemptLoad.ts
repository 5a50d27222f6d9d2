// A page's load that runs once per attempt, also where React runs effects twice on mounting. A retry is a
// new attempt, which builds its request anew; an earlier attempt's answer that comes late is dropped.
import { useEffect, useRef, useState } from 'react';
import { setCurPage } from '../data/uiState';
import { commonPageInit } from './pageInit';

export function useAttemptLoad<T>(pageId: string, load: () => Promise<T>, initial: T) {
  const [view, setView] = useState<T>(initial);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const latest = useRef(load);
  latest.current = load;

  useEffect(() => {
    if (started.current === attempt) return;
    if (started.current === -1) {
      commonPageInit(pageId);
      setCurPage(pageId);
    }
    started.current = attempt;
    void latest.current().then((next) => {
      if (started.current === attempt) setView(next);
    });
  }, [attempt, pageId]);

  /** Shows `waiting` and loads again. */
  const again = (waiting: T) => {
    setView(waiting);
    setAttempt((n) => n + 1);
  };
  return { view, setView, again };
}
