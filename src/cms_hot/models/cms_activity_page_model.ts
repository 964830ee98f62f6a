/**
 * The activity service's page tree: page, floors, resource pools, sales sessions and goods slots.
 * Every field is optional; the service's fields the pages never read are carried all the same.
 */
import {
  bool,
  double,
  int,
  list,
  nested,
  type RecordType,
  type RecordValue,
  record,
  text,
} from '../../platform/records/record';

/**
 * Declared ahead of the goods record because nested(LabelVO) reads this constant while the module
 * loads; placed below its first use, it would throw a ReferenceError on import.
 */
export const LabelVO = record('LabelVO', {
  label: text(),
  labelColor: text(),
});
/**
 * Shares its name with the record constant, which TypeScript allows since types and values live in
 * separate namespaces. It is derived from the field list, so a field added there appears here
 * without a second edit.
 */
export type LabelVO = RecordValue<typeof LabelVO>;

/** Money fields are fen. */
export const HotTimeLimitGoodsForOneDTO = record('HotTimeLimitGoodsForOneDTO', {
  activityIconWidth: int(),
  activityIconHeight: int(),
  doubleCommissionFlag: int(),
  addPItemCommissionDoubled: int(),
  itemPrice: int(),
  exhibitionId: int(),
  sprintReward: int(),
  onePriceDiscount: int(),
  preSellGoods: int(),
  labelList: list(nested(LabelVO)),
  imageLabel: text(),
  brandId: int(),
  brandLogo: text(),
  brandName: text(),
  activityTypeList: list(int()),
  pitemId: int(),
  pitemStock: int(),
  pitemHeadPicture: text(),
  pitemCommissionMore: int(),
  pitemBaseOriginalPrice: int(),
  pitemOriginalPrice: int(),
  pitemCommissionMoreFlag: int(),
  pitemName: text(),
  pitemSalePrice: int(),
  pitemBaseLabelList: list(text()),
  pitemBaseSalePrice: int(),
  pitemBaseCommission: int(),
  pitemCommissionPicture: text(),
  pitemCommission: int(),
  pitemMinBaseCommission: int(),
  pitemHeatValueDesc: text(),
  pitemLabelList: list(text()),
  pitemHeatValue: int(),
  pitemBrandIcon: text(),
  pitemStatus: int(),
});
/**
 * Prices are held as whole fen: a pitemSalePrice of 1250 is 12.50 yuan, so divide by 100 only when
 * making display text.
 */
export type HotTimeLimitGoodsForOneDTO = RecordValue<typeof HotTimeLimitGoodsForOneDTO>;

/**
 * One slot, which may carry its goods in componentDynamicAttrDto. That property ends in "Dto"
 * while its JSON key ends in "DTO"; without the key() call the goods would be looked up under the
 * wrong name and come out absent.
 */
export const CmsResourceBitListDto = record('CmsResourceBitListDto', {
  id: int(),
  resourcePoolId: int(),
  linkType: int(),
  linkValue: text(),
  sort: int(),
  picSource: int(),
  customPic: text(),
  picRatio: text(),
  videoSource: int(),
  videoLink: text(),
  couponLinkId: int(),
  exhibitionCustomLabelType: int(),
  hotZoneWide: double({ specialTexts: true }),
  hotZoneHigh: double({ specialTexts: true }),
  hotZonePositionLeft: double({ specialTexts: true }),
  hotZonePositionTop: double({ specialTexts: true }),
  iconName: text(),
  hotSaleNumDesc: text(),
  componentDynamicAttrDto: nested(HotTimeLimitGoodsForOneDTO).key('componentDynamicAttrDTO'),
});
export type CmsResourceBitListDto = RecordValue<typeof CmsResourceBitListDto>;

export const TypeDTO = record('TypeDTO', {
  type: int(),
  typeName: text(),
});
export type TypeDTO = RecordValue<typeof TypeDTO>;

/**
 * Written by hand because the shape contains itself: a type derived from the constant below would
 * depend on its own inference. A field changed here needs the same change in the record.
 */
export interface CategoryTreeDTO {
  /**
   * Can be a number or a bigint, and 5 === 5n is false in JavaScript, so bring ids to one kind
   * before comparing them.
   */
  readonly categoryId?: number | bigint;
  readonly categoryName?: string;
  /**
   * Children have the same shape to any depth. A leaf may lack this list or hold an empty one, so
   * code walking the tree has to accept both.
   */
  readonly categoryTreeDTOS?: readonly CategoryTreeDTO[];
}
/**
 * The self-reference is wrapped in a function so that it is read only after this constant has its
 * value; passing CategoryTreeDTO directly would throw while the module loads. The explicit
 * RecordType annotations keep the type inference from running in a circle.
 */
export const CategoryTreeDTO: RecordType<CategoryTreeDTO> = record('CategoryTreeDTO', {
  categoryId: int(),
  categoryName: text(),
  categoryTreeDTOS: list(nested((): RecordType<CategoryTreeDTO> => CategoryTreeDTO)),
});

/** One sales session: one tab of the page with its own goods list. */
export const RuleSetConfigListDto = record('RuleSetConfigListDto', {
  ruleSetType: int(),
  ruleType: int(),
  ruleValue: text(),
  pageNo: int(),
  displayCount: int(),
  floorLinkType: int(),
  floorLinkValue: text(),
  locationType: int(),
  activityPageId: int(),
  ruleSetId: int(),
  userId: int(),
  /** Epoch ms. */
  showDate: int(),
  /** Ms left. */
  countdownTime: int(),
  /** 1 ending soon, 2 on sale, 3 starts soon, 4 starts tomorrow. */
  showStatusType: int(),
  showStatus: text(),
  currentConfig: bool(),
  activitySessionIdList: list(int()),
  basicPic: text(),
  resourceBitList: list(nested(CmsResourceBitListDto)),
  typeDTOS: list(nested(TypeDTO)),
  categoryTreeDTOS: list(nested(CategoryTreeDTO)),
});
export type RuleSetConfigListDto = RecordValue<typeof RuleSetConfigListDto>;

/**
 * Slots can sit in two places: directly in cmsResourceBitList, or one level down in the
 * resourceBitList of each session in ruleSetConfigList. The rule, link and displayCount fields
 * exist on both the pool and the session, and nothing here copies one level's values to the other.
 */
export const CmsResourcePoolVO = record('CmsResourcePoolVO', {
  id: int(),
  relatedId: int(),
  gmtStart: int(),
  gmtEnd: int(),
  sourceFillType: int(),
  ruleSetType: int(),
  ruleType: int(),
  displayCount: int(),
  floorLinkType: int(),
  floorLinkValue: text(),
  hasNextPage: bool(),
  ruleSetConfigList: list(nested(RuleSetConfigListDto)),
  cmsResourceBitList: list(nested(CmsResourceBitListDto)),
});
export type CmsResourcePoolVO = RecordValue<typeof CmsResourcePoolVO>;

/**
 * Read on two routes: inside the page information, and as the plain list that getFloorDetail
 * resolves to, so a change here affects both answers. extractCmsHotFloorVo picks a floor by
 * componentType, and a floor without that field is never picked; firstPool then takes index 0 of
 * cmsResourcePoolList.
 */
export const CmsFloorVOListDto = record('CmsFloorVOListDto', {
  id: int(),
  activityPageId: int(),
  name: text(),
  sort: int(),
  /** 6: the hot time-limit floor. */
  componentType: int(),
  componentCode: text(),
  componentTag: text(),
  rowName: text(),
  sideMargin: int(),
  topMargin: int(),
  fillet: int(),
  basicPic: text(),
  basicPicRatio: text(),
  actionButton: int(),
  fontColor: text(),
  navigationDarkValue: text(),
  navigationLightValue: text(),
  tabSwitchTime: int(),
  topBgColor: text(),
  bottomBgColor: text(),
  iconPic: text(),
  setRotationPlay: int(),
  cartButton: int(),
  robBuyButton: int(),
  hasLoad: bool(),
  hasLoadSearch: bool(),
  hasNextPage: bool(),
  hotMainTitlePic: text(),
  leftIcon: text(),
  rightIcon: text(),
  leftMainTitle: text(),
  leftSubTitle: text(),
  rightMainTitle: text(),
  rightSubTitle: text(),
  activitySessionBgColor: text(),
  activitySessionFontColor: text(),
  tabBgPic: text(),
  copyWriting: text(),
  cmsResourcePoolList: list(nested(CmsResourcePoolVO)),
});
export type CmsFloorVOListDto = RecordValue<typeof CmsFloorVOListDto>;

/**
 * Root of the tree, declared last because each record has to exist before a parent nests it.
 * Floors arrive under "cmsFloorVOList" but are read as cmsFloorVoList, the name
 * extractCmsHotFloorVo uses. From there the path to goods runs through cmsResourcePoolList,
 * ruleSetConfigList, resourceBitList and componentDynamicAttrDto.
 */
export const CMSActivityPageModel = record('CMSActivityPageModel', {
  id: int(),
  userId: int(),
  nickName: text(),
  greatSale: int(),
  shopKeeperType: int(),
  activityStatus: int(),
  subBizType: int(),
  newCmsTag: int(),
  gmtStart: int(),
  gmtEnd: int(),
  cmsActivityPageName: text(),
  refActivityId: int(),
  refActivityPageId: int(),
  titlePic: text(),
  topBackgroundPic: text(),
  topBackgroundColor: text(),
  topSidePic: text(),
  fontColor: text(),
  leftIcon: text(),
  rightIcon: text(),
  pageBgColor: text(),
  pageRatio: text(),
  shareCardTitle: text(),
  shareCardPic: text(),
  sharePosterPic: list(text()),
  hasShare: int(),
  shareContent: text(),
  userLabels: list(int()),
  hasShareQrcode: int(),
  shareButtonContent: text(),
  hasShareItemInfo: int(),
  hasLongPicShare: int(),
  categoryCommonColor: text(),
  selectedColor: text(),
  activityPageType: int(),
  cmsFloorVoList: list(nested(CmsFloorVOListDto)).key('cmsFloorVOList'),
});
/**
 * Any step on the path down may be undefined, which is why readers chain with "?." and end in
 * undefined instead of throwing.
 */
export type CMSActivityPageModel = RecordValue<typeof CMSActivityPageModel>;
