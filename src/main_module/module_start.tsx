import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installTransport } from '../platform/bridge/transport';
import { ErrorZoneBoundary } from './error_boundary';
import { installErrorZone } from './error_zone';

/** Makes the module reachable from the host and routes every uncaught error to the report. */
export function installModuleShell(): void {
  installTransport();
  installErrorZone(window);
}

/** Shows the module's root view inside the error zone, in the document's #root. */
export function startModule(app: ReactNode): void {
  installModuleShell();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<ErrorZoneBoundary>{app}</ErrorZoneBoundary>);
}
