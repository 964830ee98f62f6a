/** The rules sheet's text. */
import { freeze } from 'immer';

export interface VideoPitemRuleState {
  readonly rule: string;
}

/**
 * Shares the interface's name, so one import brings type and initial state.
 */
export const VideoPitemRuleState = Object.freeze({
  initState: (): VideoPitemRuleState => freeze({ rule: '' }, true),
});
