// The browser has no initial metrics to give: without them the safe-area provider draws nothing,
// measures the insets after the first commit, then draws the whole app again in one blocking
// render. Read the same values it reads (the CSS safe-area insets, the page's box) up front.
import type { Metrics } from 'react-native-safe-area-context';
import type { WindowMetricsModule } from './windowMetrics.types';

const sides = ['top', 'right', 'bottom', 'left'] as const;

function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden';
  for (const side of sides) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

export const initialWindowMetrics = measure();

({ initialWindowMetrics }) satisfies WindowMetricsModule;
