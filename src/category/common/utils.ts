/** The category module's copies of the link and image-size helpers. */
import { heightWidthRatio } from '../../main_module/common/image_size';

export { openByRoute } from '../../main_module/common/utils';

/** Height over width from the first "___size" marker, its height ending at the next "."; 1 without one. */
export function computeHeightWidthRatio(url: string | null | undefined): number {
  return heightWidthRatio(url, 'firstMarker');
}
