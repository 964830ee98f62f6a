/** The similar-goods page's tracking operations. */
import { createBehaviourSender, type ExtraMap, extraJson } from '../../platform/tracking/track_core';
import { trackData } from '../native_api/native_api';
import { serializers } from '../serializer/serializers';

const PAGE = '/goodsSimilar';
/**
 * Takes a function that builds the record, so the extra map is turned into JSON only when the
 * sender calls it.
 */
const send = createBehaviourSender((map) => trackData(map), serializers);

/**
 * The caller names the clicked object; page and behaviour type are fixed.
 */
export function trackSimilarEvent(currentObjId: string, map: ExtraMap): void {
  send(() => ({ behaviourType: 'click', currentPage: PAGE, currentObjId, extra: extraJson(map) }));
}

/**
 * The object id is fixed here, so exposures differ only in their extra map.
 */
export function trackSimilarExposure(map: ExtraMap): void {
  send(() => ({
    behaviourType: 'exposure',
    currentPage: PAGE,
    currentObjId: 'goodsDetailExposure',
    extra: extraJson(map),
  }));
}
