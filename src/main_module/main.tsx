import { createRoot } from 'react-dom/client';
import { VeskApp } from './app/vesk_app';

/** The module's entry: shows the root view. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<VeskApp />);
}

main();
