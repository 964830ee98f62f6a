// A screen of server links, as the module's pages show them: each button hands its link to the
// module's one opener. The links come in the container's params ({"links": [...]}).
import { createRoot } from 'react-dom/client';
import { openByRoute } from '../../src/main_module/common/utils';
import { installModuleShell } from '../../src/main_module/module_start';

function linksFromParams(): string[] {
  try {
    const params: unknown = JSON.parse(new URLSearchParams(window.location.search).get('params') ?? '{}');
    const links = (params as { links?: unknown }).links;
    return Array.isArray(links) ? links.filter((link): link is string => typeof link === 'string') : [];
  } catch {
    return [];
  }
}

installModuleShell();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <div data-probe="links">
      {linksFromParams().map((link, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={index}
          type="button"
          data-link-index={index}
          style={{ display: 'block', width: '100%', height: 40 }}
          onClick={() => openByRoute(link)}
        >
          {link}
        </button>
      ))}
    </div>,
  );
}
