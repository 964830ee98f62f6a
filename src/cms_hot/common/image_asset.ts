/** The activity pages' own pictures (URLs the build gives the files in `assets/images/`). */
import icCmsHotHeadBg from '../assets/images/ic_cms_hot_head_bg.svg';
import icCmsHotTitle from '../assets/images/ic_cms_hot_title.svg';
import icCmsSaleOut from '../assets/images/ic_cms_sale_out.svg';
import icCmsShare from '../assets/images/ic_cms_share.svg';
import icCmsShopcart from '../assets/images/ic_cms_shopcart.svg';
import icCmsToTop from '../assets/images/ic_cms_to_top.svg';
import icGoodsPlaceholder from '../assets/images/ic_goods_placeholder.svg';
import icShoppingcartGreen from '../assets/images/ic_shoppingcart_green.svg';
import icShoppingcartGrey from '../assets/images/ic_shoppingcart_grey.svg';
import icShoppingcartRed from '../assets/images/ic_shoppingcart_red.svg';
import imgGoodsButtonGreen from '../assets/images/img_goods_button_green.svg';
import imgGoodsButtonGrey from '../assets/images/img_goods_button_grey.svg';
import imgGoodsButtonRed from '../assets/images/img_goods_button_red.svg';
import svgBrand from '../assets/images/svg_Brand.svg';
import svgClearance from '../assets/images/svg_Clearance.svg';
import svgDouble from '../assets/images/svg_Double.svg';
import svgFirstPublish from '../assets/images/svg_FirstPublish.svg';
import svgSpring from '../assets/images/svg_Spring.svg';
import svgUpdate from '../assets/images/svg_Update.svg';

/**
 * Importers depend on these names alone, so a picture file can be renamed by changing just its
 * import above.
 */
export const image_ic_cms_to_top: string = icCmsToTop;
export const image_ic_cms_share: string = icCmsShare;
export const image_ic_cms_shopcart: string = icCmsShopcart;
export const image_icCmsHotHeadBg: string = icCmsHotHeadBg;
export const image_icCmsHotTitle: string = icCmsHotTitle;
export const image_goods_button_red: string = imgGoodsButtonRed;
export const image_goods_button_green: string = imgGoodsButtonGreen;
export const image_goods_button_grey: string = imgGoodsButtonGrey;
export const image_ic_shoppingcart_red: string = icShoppingcartRed;
export const image_ic_shoppingcart_green: string = icShoppingcartGreen;
export const image_ic_shoppingcart_grey: string = icShoppingcartGrey;
export const image_ic_cms_sale_out: string = icCmsSaleOut;
export const image_icGoods_placeholder: string = icGoodsPlaceholder;
/**
 * The badge table below reads these six constants while the module loads, so they have to be
 * declared before it.
 */
export const image_svg_Double: string = svgDouble;
export const image_svg_FirstPublish: string = svgFirstPublish;
export const image_svg_Update: string = svgUpdate;
export const image_svg_Brand: string = svgBrand;
export const image_svg_Clearance: string = svgClearance;
export const image_svg_Spring: string = svgSpring;

/** An activity-type badge. */
export interface SvgInfo {
  /**
   * The picture's URL as the build gives it, not a path in the source tree.
   */
  readonly assetPath: string;
}

/**
 * Keyed by activity type, with a gap at 6. An added type needs its picture constant above and an
 * entry here; without the entry the lookup gives undefined.
 */
const badges: ReadonlyMap<number, SvgInfo> = new Map([
  [1, { assetPath: image_svg_Double }],
  [2, { assetPath: image_svg_FirstPublish }],
  [3, { assetPath: image_svg_Update }],
  [4, { assetPath: image_svg_Brand }],
  [5, { assetPath: image_svg_Clearance }],
  [7, { assetPath: image_svg_Spring }],
]);

/** The badge of an activity type; none for a type without one (6 among them). */
export function getSvgInfoByActivityType(type: number): SvgInfo | undefined {
  // The lookup neither rounds nor converts: 5 gives the clearance badge, while 1.5, -1 and NaN
  // match no key and give undefined, which the caller has to handle. Repeated calls for one type
  // return the same shared object, not a copy, so it must not be changed.
  return badges.get(type);
}
