/** The main module's name for the shared load-more footer. */
export * from '../../../platform/refresh/vesk_refresh_footer';
