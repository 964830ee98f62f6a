/** The library's synced products and its rules, both through the gateway. */
import { post, postEntry } from '../../http/http';
import type { HttpResponse } from '../../http/http_response';
import { VideoPitemModel } from '../models/video_pitem_model';
import { VideoPitemRuleModel } from '../models/video_pitem_rule_model';

export const VIDEO_PITEM_LIST_PATH = '/tunda/videoPitem/getSyncPitemList';
export const VIDEO_PITEM_RULE_PATH = '/tunda/videoPitem/rule';
/**
 * Sent with each list request; the reply's hasNext, not a short page, tells whether more follows.
 */
export const VIDEO_PITEM_PAGE_SIZE = 20;

export function videoPitemList(
  pageNo: number,
  cancelToken?: AbortSignal,
): Promise<HttpResponse<VideoPitemModel>> {
  // The signal is passed on only when there is one; otherwise the options stay an empty object,
  // without a cancelToken key.
  return post(
    VideoPitemModel,
    VIDEO_PITEM_LIST_PATH,
    { pageNo, pageSize: VIDEO_PITEM_PAGE_SIZE },
    cancelToken ? { cancelToken } : {},
  );
}

/** Without a body. */
export function videoPitemRule(): Promise<VideoPitemRuleModel | undefined> {
  // An undefined result is a normal outcome here, and the rules cubit turns it into empty text.
  return postEntry(VideoPitemRuleModel, VIDEO_PITEM_RULE_PATH);
}
