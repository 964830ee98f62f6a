/**
 * Types for the alias rules and the JSX setting that bundles and tests share.
 */
export const viewAliases: { find: RegExp; replacement: string }[];
export const viewJsx: { runtime: 'automatic'; importSource: string };
