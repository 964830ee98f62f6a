/**
 * The one tracking path every module's operations go through: build a `BehaviourInfo`, turn it into
 * its map form and hand it to the module's own "trackData" notification.
 */
import { stringifyJson } from '../json/json_writer';
import type { SerializerRegistry } from '../records/serializer_registry';
import { type BehaviourInfo, behaviourInfoToJson } from './behaviour_info';

/** A caller's extra data; keys are written in the map's order. */
export type ExtraMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export type TrackSink = (map: Readonly<Record<string, unknown>>) => void;

/** Sends the record that `build` makes; building runs inside the guard too (an extra map may not encode). */
export type BehaviourSender = (build: () => BehaviourInfo) => void;

/**
 * A sender bound to one module's "trackData" and serializer registry. A failure anywhere on the way is dropped: tracking never changes what a page does.
 */
export function createBehaviourSender(trackData: TrackSink, registry?: SerializerRegistry): BehaviourSender {
  return (build) => {
    try {
      trackData(behaviourInfoToJson(build(), registry));
    } catch {
      // The host loses the event; the page goes on.
    }
  };
}

/** Compact JSON of the caller's map; no map gives no `extra`, an empty map gives "{}". */
export function extraJson(map: ExtraMap | undefined): string | undefined {
  return map === undefined ? undefined : stringifyJson(map);
}
