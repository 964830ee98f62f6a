// Loaded before the module in each dev-host container, like a native WebView's document-start script.
// Outside the dev host (a plain browser tab) it defines nothing, so every host call fails.
(() => {
  const host = window.parent !== window ? window.parent.__veskDevHost : undefined;
  if (!host) return;
  window.nativeModuleBridge = {
    postMessage(text) {
      host.fromModule(window, String(text));
    },
  };
})();
