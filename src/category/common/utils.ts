/** The category module's copies of the link and image-size helpers. */
import { heightWidthRatio } from '../../extensions/image_size';

export { openByRoute } from '../../platform/hybrid_navigation/open_by_route';

/** Height over width from the first "___size" marker, its height ending at the next "."; 1 without one. */
export function computeHeightWidthRatio(url: string | null | undefined): number {
  return heightWidthRatio(url, 'firstMarker');
}
