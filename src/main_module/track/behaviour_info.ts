/** The main module's name for the shared analytics record. */
export { BehaviourInfo, behaviourInfoToJson } from '../../platform/tracking/behaviour_info';
