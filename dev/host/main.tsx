import { createRoot } from 'react-dom/client';

const container = document.getElementById('devhost');
if (container) createRoot(container).render(<p>Dev host</p>);
