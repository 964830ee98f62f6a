/** The activity pages' tracking operations; event names carry the platform they were sent from. */
import { createBehaviourSender, type ExtraMap, extraJson } from '../../platform/tracking/track_core';
import { trackData } from '../native_api/native_api';
import { serializers } from '../serializer/serializers';

const PAGE = '/cms/hotActivity';
const send = createBehaviourSender((map) => trackData(map), serializers);

/** ".Android", ".iOS" or ".other", read from the WebView's user agent. */
export function platformSuffix(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  if (/android/i.test(userAgent)) return '.Android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return '.iOS';
  // iPads ask for desktop pages and say "Macintosh"; only a touch screen tells them apart.
  if (/macintosh/i.test(userAgent) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) {
    return '.iOS';
  }
  return '.other';
}

export function trackCmsHotClickEvent(currentObjId: string, map: ExtraMap): void {
  send(() => ({
    behaviourType: 'click',
    currentPage: PAGE,
    currentObjId: `${currentObjId}${platformSuffix()}`,
    extra: extraJson(map),
  }));
}

export function trackCmsHotExposure(map: ExtraMap): void {
  send(() => ({
    behaviourType: 'exposure',
    currentPage: PAGE,
    currentObjId: `cms-hot-goods-item-exposure${platformSuffix()}`,
    extra: extraJson(map),
  }));
}

export function trackCmsHotViewEvent(map: ExtraMap): void {
  send(() => ({
    behaviourType: 'view',
    currentPage: PAGE,
    currentObjId: `cms-hot-page-view${platformSuffix()}`,
    extra: extraJson(map),
  }));
}
