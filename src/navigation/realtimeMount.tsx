import type { ReactNode } from 'react';

// The live connection wraps the tabs once it exists.
export function WithRealtime({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
