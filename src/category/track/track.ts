/** The category page's tracking operations. */
import { createBehaviourSender, type ExtraMap, extraJson } from '../../platform/tracking/track_core';
import { trackData } from '../native_api/native_api';
import { serializers } from '../serializer/serializers';

const PAGE = '/category';
/**
 * Tracking records leave through the host's `trackData` method, which returns no result to the
 * page.
 */
const send = createBehaviourSender((map) => trackData(map), serializers);

export function trackCategoryEvent(currentObjId: string, options: { extra?: ExtraMap } = {}): void {
  // The record is built inside the callback, so `extraJson` runs when the sender calls it, not
  // before.
  send(() => ({ behaviourType: 'click', currentPage: PAGE, currentObjId, extra: extraJson(options.extra) }));
}

/**
 * The object id is fixed, so exposures differ only in `extra`.
 */
export function trackCategoryExposure(map: ExtraMap): void {
  send(() => ({
    behaviourType: 'exposure',
    currentPage: PAGE,
    currentObjId: 'brandFilterParkList',
    extra: extraJson(map),
  }));
}
