import { useCallback, useRef, useState } from 'react';

/**
 * A board's state whose `step` works the next state out from the latest one at once, so the
 * handler can play the sound and write the log line that belong to that very change.
 * Every change goes through `step`.
 */
export function useBoardState<State>(initial: () => State) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const step = useCallback(<Result>(change: (current: State) => readonly [State, Result]): Result => {
    const [next, result] = change(latest.current);
    latest.current = next;
    setState(next);
    return result;
  }, []);
  return [state, step] as const;
}
