/** The material board's tracking operations. */
import { createBehaviourSender } from '../../platform/tracking/track_core';
import { trackData } from '../native_api/native_api';
import { serializers } from '../serializer/serializers';

/**
 * One sender serves both functions below, so views and clicks leave through the same trackData
 * call and the same serializers.
 */
const send = createBehaviourSender((map) => trackData(map), serializers);

export function trackPageView(currentPage: string, extra: string): void {
  send(() => ({ behaviourType: 'view', currentPage, extra }));
}

/**
 * Differs from a page view in its behaviourType and in carrying currentObjId.
 */
export function trackEvent(currentPage: string, currentObjId: string, extra: string): void {
  send(() => ({ behaviourType: 'click', currentPage, currentObjId, extra }));
}
