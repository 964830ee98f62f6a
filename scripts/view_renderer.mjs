// The views are written against React's API and rendered by Preact's compatible layer: every bundle and
// test run resolves the React entry points here, so the product and its tests run on one renderer.
// Exact matches only, so that `react-dom` is never caught by the rule for `react`.
export const viewAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  // The compat runtime loads compat first, so that its element rules apply to JSX too.
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** JSX compiles to the automatic runtime of `react`, which the aliases above point at Preact. */
export const viewJsx = { runtime: 'automatic', importSource: 'react' };
