/** The category module's copies of the link and image-size helpers. */
import { heightWidthRatio } from '../../main_module/common/image_size';
import { open } from '../../platform/hybrid_navigation/hybrid_navigation';

/** Pushes a link into a new host container; nothing for an absent or empty link. */
export function openByRoute(url: string | null | undefined): void {
  if (typeof url !== 'string' || url === '') return;
  void open(url);
}

/** Height over width from the first "___size" marker, its height ending at the next "."; 1 without one. */
export function computeHeightWidthRatio(url: string | null | undefined): number {
  return heightWidthRatio(url, 'firstMarker');
}
