import { heightWidthRatio } from '../../extensions/image_size';

/** Image proportions from the first "___size" marker of a URL, its height ending at the next ".". */
export const UrlComputeHeightWidthRatioFormat = {
  /** Height over width; 1 when the URL carries no usable size. */
  computeHeightWidthRatio(url: string | null | undefined): number {
    return heightWidthRatio(url, 'firstMarker');
  },
};
