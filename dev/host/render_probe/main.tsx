// A container document started like the module, whose view throws while rendering on demand: browser
// tests of the error report use it, since no real page fails to render on purpose.
import '../../../src/main_module/install_shell';
import { type ReactNode, useState } from 'react';
import { startModule } from '../../../src/main_module/module_start';

function Broken(): ReactNode {
  throw new Error('render probe failed');
}

function RenderProbe(): ReactNode {
  const [broken, setBroken] = useState(false);
  return (
    <div style={{ padding: 20 }}>
      <button type="button" id="render-boom" onClick={() => setBroken(true)}>
        fail while rendering
      </button>
      {broken && <Broken />}
    </div>
  );
}

startModule(<RenderProbe />);
