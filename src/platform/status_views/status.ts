/** What a status view shows; the material board adds `loading`. */
export const BaseStatus = Object.freeze({ normal: 'normal', empty: 'empty', error: 'error' } as const);
export type BaseStatus = (typeof BaseStatus)[keyof typeof BaseStatus];

export const StatusWithLoading = Object.freeze({ ...BaseStatus, loading: 'loading' } as const);
export type StatusWithLoading = (typeof StatusWithLoading)[keyof typeof StatusWithLoading];
