// The gate passed on the home menu lets the parents' page open once without asking again. The pass
// lives with the app's root, not the module: a second root (a test, a reload) starts with none.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export type GatePass = {
  /** The gate was just passed on the way to the parents' page. */
  grant(): void;
  /** Whether it was (read while drawing: the page may draw twice before it is spent). */
  held(): boolean;
  /** Used up once the page is open: the page's address, a reload or a later visit asks again. */
  spend(): void;
};

function newGatePass(): GatePass {
  let passed = false;
  return {
    grant: () => {
      passed = true;
    },
    held: () => passed,
    spend: () => {
      passed = false;
    },
  };
}

// Outside a provider nothing is ever held: the page always asks.
const never: GatePass = { grant: () => undefined, held: () => false, spend: () => undefined };

const GatePassContext = createContext<GatePass>(never);

export function GatePassProvider({ children }: { children: ReactNode }) {
  const [pass] = useState(newGatePass);
  return <GatePassContext.Provider value={pass}>{children}</GatePassContext.Provider>;
}

export const useGatePass = (): GatePass => useContext(GatePassContext);

/**
 * Whether a grown-ups' page may show: opened with the pass it shows at once, spending it; opened by
 * its address or a reload it asks first (`passed` is the gate's own way through).
 */
export function useGatedOpen(): { open: boolean; passed: () => void } {
  const pass = useGatePass();
  const [open, setOpen] = useState(pass.held);
  useEffect(() => pass.spend(), [pass]);
  return { open, passed: () => setOpen(true) };
}
