/** The rules sheet's state holder: one request per opening of the sheet. */
import { toastOrReport } from '../../http_core/failures';
import { Cubit } from '../../platform/cubit/cubit';
import { reportUncaughtError } from '../error_report';
import { videoPitemRule } from './repository/video_pitem_repository';
import { VideoPitemRuleState } from './video_pitem_rule_state';

export class VideoPitemRuleCubit extends Cubit<VideoPitemRuleState> {
  constructor(private readonly _reportError: (error: unknown) => void = reportUncaughtError) {
    super(VideoPitemRuleState.initState());
  }

  async getVideoPitemRule(): Promise<void> {
    try {
      const model = await videoPitemRule();
      this.emit({ rule: model?.ruleStr ?? '' });
    } catch (error) {
      // A sheet closed meanwhile says nothing more.
      if (this.isClosed) return;
      toastOrReport(error, this._reportError);
    }
  }
}
