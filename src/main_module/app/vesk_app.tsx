import { type ReactNode, useEffect, useRef } from 'react';
import { NavigationRoot } from '../../platform/hybrid_navigation/navigation_root';
import { initScreenUtil, screenWidth } from '../../platform/screen/screen';
import { ToastHost } from '../../platform/toast/toast_host';
import { configureToasts } from '../../platform/toast/toast_store';
import { handleNativeCall, setMethodCallHandler } from '../native_api/method_channel';
import { toastDefaults } from './app_defaults';
import { startContainer } from './container_start';
import { _routeFactory } from './router';
import { VeskRefreshConfiguration } from './smart_refresher/vesk_refresh_configuration';
import './vesk_app.css';

/** The root of the module's view tree. */
export function VeskApp(): ReactNode {
  configureToasts({ durationMs: toastDefaults.durationMs, animationMs: toastDefaults.animationMs });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Already done by the entry; the first frame never waits for it.
    startContainer();
    setMethodCallHandler(async (call) => {
      handleNativeCall(call);
    });
  }, []);

  return (
    <VeskRefreshConfiguration>
      <NavigationRoot routeFactory={_routeFactory} initialRoute="/" builder={appFrame} />
      <ToastHost />
    </VeskRefreshConfiguration>
  );
}

function appFrame(navigator: ReactNode): ReactNode {
  return <AppFrame>{navigator}</AppFrame>;
}

/**
 * Initialises screen adaptation with the window size on every render, and on resize, until the
 * window reports a width above 0; after that the scale stays fixed, whatever the window does.
 */
function AppFrame(props: { readonly children: ReactNode }): ReactNode {
  const ready = useRef(false);
  const initScreen = (): void => {
    if (ready.current) return;
    initScreenUtil(window.innerWidth, window.innerHeight);
    if (screenWidth() > 0) ready.current = true;
  };
  initScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: initScreen only touches the ref
  useEffect(() => {
    if (ready.current) return;
    const onResize = (): void => {
      initScreen();
      if (ready.current) window.removeEventListener('resize', onResize);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return props.children;
}
