import { createRoot } from 'react-dom/client';

/** The module's entry: shows the root view. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<div style={{ background: '#fff', minHeight: '100vh' }} />);
}

main();
