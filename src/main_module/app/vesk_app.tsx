import type { ReactNode } from 'react';

/** The root of the module's view tree. */
export function VeskApp(): ReactNode {
  return <div style={{ background: '#fff', minHeight: '100vh' }} />;
}
