// The root view as the module runs it, plus a hook for browser tests to open overlays on it.
import { createRoot } from 'react-dom/client';
import { installJobWorkers } from '../../src/main_module/app/job_workers';
import { VeskApp } from '../../src/main_module/app/vesk_app';
import { type OverlayOptions, showOverlay } from '../../src/platform/hybrid_navigation/hybrid_navigation';

installJobWorkers();

declare global {
  interface Window {
    navProbe?: { showOverlay(options: OverlayOptions, label: string): void };
  }
}

window.navProbe = {
  showOverlay(options, label) {
    showOverlay(
      () => (
        <div data-probe-overlay={label} style={{ background: '#fff', width: 200, height: 120 }}>
          {label}
        </div>
      ),
      options,
    );
  },
};

const container = document.getElementById('root');
if (container) createRoot(container).render(<VeskApp />);
