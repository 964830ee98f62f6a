/** The two hosts' share parameters for the selected session, built from the page's state. */
import { UrlConverter } from '../../extensions/string_extensions';
import { stringifyJson } from '../../platform/json/json_writer';
import type { Int } from '../../platform/records/record';
import type { CMSActivityPageModel } from '../models/cms_activity_page_model';
import type { SorelShareRequestModel } from '../models/sorel_share_request_model';
import type { SorelShareResponseModel } from '../models/sorel_share_response_model';
import { SOREL_SHARE_PATH } from '../repository/normal_repository';
import type { CmsActivityPageState } from './cms_activity_page_state';

/**
 * POSTER_TYPE and MOMENTS_TYPE go into the posters list only, CARD_TYPE into the cards list only.
 * The long-picture entry therefore has an ordinary card as its partner.
 */
export const POSTER_TYPE = 90006001;
export const CARD_TYPE = 90006002;
export const MOMENTS_TYPE = 99992;

export type ShareParamEntry = { readonly type: number; readonly paramJson: string };

/** The selected session's ids; none when the index is past the sessions. */
export function selectedSessionIds(
  state: CmsActivityPageState,
  tabIndex: number | undefined,
): readonly Int[] | undefined {
  // Without a tab controller the index is 1, as the hosts' share flows have always read it.
  const index = tabIndex ?? 1;
  // With a single session and no tab controller, index 1 is past the end, so the result is
  // undefined and both share flows stop.
  const session = state.tabs[index];
  if (session === undefined) return undefined;
  // A session without ids gives an empty list, not undefined, so sharing goes on with no ids.
  return session.activitySessionIdList ?? [];
}

function itemInfoText(state: CmsActivityPageState, ids: readonly Int[], hasShareItemInfo: 0 | 1): string {
  // A missing page id goes in as null and a missing tag as 0, so the object has the same four keys
  // in each case.
  return stringifyJson({
    cmsActivityPageId: state.cmsActivityPageId ?? null,
    activitySessionIdList: ids,
    newCmsTag: state.model?.newCmsTag ?? 0,
    hasShareItemInfo,
  });
}

/**
 * The same text is sent to request the long picture and put into the moments entry, so both name
 * the same page and sessions.
 */
export function momentsText(state: CmsActivityPageState, ids: readonly Int[]): string {
  return stringifyJson({ cmsActivityPageId: state.cmsActivityPageId ?? null, activitySessionIdList: ids });
}

/** The `Vesk` host's poster and card lists, in their fixed order; `moments` when a long picture came. */
export function buildVeskShareLists(
  state: CmsActivityPageState,
  ids: readonly Int[],
  moments: boolean,
): { readonly posters: ShareParamEntry[]; readonly cards: ShareParamEntry[] } {
  // Each step below pushes to both lists, so they stay equally long and entry i of one pairs with
  // entry i of the other. With item info and moments, posters hold item info, moments, plain, and
  // cards hold item info, plain, plain; with neither, each holds one plain entry.
  const posters: ShareParamEntry[] = [];
  const cards: ShareParamEntry[] = [];
  if (state.model?.hasShareItemInfo === 1) {
    const itemInfo = itemInfoText(state, ids, 1);
    posters.push({ type: POSTER_TYPE, paramJson: itemInfo });
    cards.push({ type: CARD_TYPE, paramJson: itemInfo });
  }
  const plain = itemInfoText(state, ids, 0);
  if (moments) {
    posters.push({ type: MOMENTS_TYPE, paramJson: momentsText(state, ids) });
    cards.push({ type: CARD_TYPE, paramJson: plain });
  }
  // The plain pair is added unconditionally and last, so neither list is ever empty.
  posters.push({ type: POSTER_TYPE, paramJson: plain });
  cards.push({ type: CARD_TYPE, paramJson: plain });
  return { posters, cards };
}

export function buildSorelShareRequest(
  model: CMSActivityPageModel,
  ids: readonly Int[],
): SorelShareRequestModel {
  // Absent model fields are left out rather than set to undefined. The page id comes from the
  // model here, while the JSON texts above take it from the state.
  return {
    ...(model.refActivityPageId === undefined ? {} : { refActivityPageId: model.refActivityPageId }),
    activitySessionIdList: ids,
    ...(model.id === undefined ? {} : { cmsActivityPageId: model.id }),
    ...(model.sharePosterPic === undefined ? {} : { sharePosterPic: model.sharePosterPic }),
    ...(model.shareCardPic === undefined ? {} : { shareCardPic: model.shareCardPic }),
    businessType: 3,
    ...(model.hasShareItemInfo === undefined ? {} : { hasShareItemInfo: model.hasShareItemInfo }),
    ...(model.hasShareQrcode === undefined ? {} : { hasShareQrcode: model.hasShareQrcode }),
    ...(model.hasShare === undefined ? {} : { hasShare: model.hasShare }),
  };
}

/** The server addresses that the image-share map hands the host. */
export function pomoShareAddresses(answer: SorelShareResponseModel): readonly (string | undefined)[] {
  // Pictures are expanded with toFullUrl exactly as in buildPomoShareParam, so the check sees the
  // text that the host would receive. Absent addresses stay in the list as undefined.
  const mini = answer.miniProgram;
  return [
    ...(answer.sharePicList ?? []).map((picture) => UrlConverter.toFullUrl(picture)),
    answer.shareUrl,
    mini?.imageUrl,
    mini?.webPageUrl,
    mini?.path,
  ];
}

/** The `Pomo` host's image-share map: one share item per picture of the answer. */
export function buildPomoShareParam(
  model: CMSActivityPageModel,
  shareParams: Readonly<Record<string, unknown>>,
  answer: SorelShareResponseModel,
): Record<string, unknown> {
  const mini = answer.miniProgram;
  // Items differ only in imageUrl and logo, which hold the picture's full address; link, texts and
  // mini-program data repeat. An answer without pictures gives an empty shareList, and the map is
  // still returned.
  const shareList = (answer.sharePicList ?? []).map((picture) => {
    const url = UrlConverter.toFullUrl(picture);
    return {
      imageUrl: url,
      shareLink: {
        logo: url,
        link: answer.shareUrl ?? null,
        title: model.shareCardTitle ?? null,
        content: model.shareContent ?? null,
        showCard: false,
        edit: false,
      },
      ...(mini === undefined
        ? {}
        : {
            miniProgram: {
              description: mini.description ?? null,
              imageUrl: mini.imageUrl ?? null,
              path: mini.path ?? null,
              title: mini.title ?? null,
              userName: mini.userName ?? null,
              webPageUrl: mini.webPageUrl ?? null,
              sceneType: 4,
              sceneValue: model.refActivityPageId ?? null,
            },
          }),
    };
  });
  // shareParams passes through unchanged: the cubit builds it from the very request that produced
  // this answer, so the two describe the same share.
  return {
    shareList,
    shareApi: SOREL_SHARE_PATH,
    shareParams,
    shareType: answer.shareType ?? null,
    hasShareQrcode: answer.hasShareQrcode ?? null,
    fromScene: 'cms_hot',
  };
}
