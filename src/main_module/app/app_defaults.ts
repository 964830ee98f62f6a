/** Application-wide defaults that every page below the root view inherits. */

/** Pull-to-refresh defaults of every list that sets none of its own. */
export const refreshDefaults = Object.freeze({
  /** Load more when the end of the list comes within this many logical px. */
  footerTriggerDistance: 500,
  dragSpeedRatio: 0.91,
  /** No loading once the footer has reached "no more data". */
  enableLoadingWhenNoData: false,
  /** The footer sits directly under content that does not fill the viewport. */
  shouldFooterFollowWhenNotFull: true,
});

/** The toast host's look and behaviour. */
export const toastDefaults = Object.freeze({
  backgroundColor: 0xff333333,
  radius: 10,
  textPaddingHorizontal: 24,
  textPaddingVertical: 17,
  animationMs: 250,
  animationCurve: 'ease-in',
  textColor: 0xffffffff,
  textSize: 15,
  durationMs: 2300,
  dismissOtherOnShow: false,
  movingOnWindowChange: false,
  takesTouches: false,
});
