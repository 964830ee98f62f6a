/** The main module's tracking operations. */

import { createBehaviourSender } from '../../platform/tracking/track_core';
import { trackData } from '../native_api/native_api';
import { serializers } from '../serializer/serializers';

/**
 * Both exports share this one sender, so clicks and exposures go through the same serializers to
 * trackData.
 */
const send = createBehaviourSender((map) => trackData(map), serializers);

export function trackEvent(
  currentPage: string,
  currentObjId: string,
  options: { extra?: string } = {},
): void {
  // The record is passed as a function, so building it is left to the sender; without options,
  // extra is undefined.
  send(() => ({ behaviourType: 'click', currentPage, currentObjId, extra: options.extra }));
}

export function trackExposure(currentPage: string, currentObjId: string, extra: string): void {
  send(() => ({ behaviourType: 'exposure', currentPage, currentObjId, extra }));
}
