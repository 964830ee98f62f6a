import { bottomBarHeight, pixelRatio } from '../screen/screen';

/** The system bottom inset in logical px: the bottom bar's physical height over the pixel ratio. */
export function systemBottomInset(): number {
  return bottomBarHeight() / pixelRatio();
}
