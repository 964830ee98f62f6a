/** What the video product library shows: its rows and what the list area shows. */
import { freeze } from 'immer';
import type { LoadingStatus } from '../common/loading_status';
import type { Status } from '../widgets/status_widget';
import type { PitemDto } from './models/video_pitem_model';

export interface VideoPitemState {
  /** The page the next load-more asks. */
  readonly pageNo: number;
  /** Null before the first success and after a failed refresh: no load-more then. */
  readonly hasNext: boolean | null;
  readonly list: readonly PitemDto[];
  readonly loadingStatus: LoadingStatus | null;
  readonly status: Status;
}

export const VideoPitemState = Object.freeze({
  initState: (): VideoPitemState =>
    freeze({ pageNo: 1, hasNext: null, list: [], loadingStatus: null, status: 'normal' }, true),
});
