/** One goods slot of a session's list: picture, badges, title, labels, prices, earn figure and actions. */
import { memo, type ReactNode } from 'react';
import { argbToCss, ColorParser, UrlConverter } from '../../../extensions/string_extensions';
import { SingleLineRow } from '../../../platform/layout/single_line_row';
import { NetImage } from '../../../platform/net_image/net_image';
import type { Int } from '../../../platform/records/record';
import {
  getSvgInfoByActivityType,
  image_goods_button_green,
  image_goods_button_grey,
  image_goods_button_red,
  image_ic_cms_sale_out,
  image_ic_shoppingcart_green,
  image_ic_shoppingcart_grey,
  image_ic_shoppingcart_red,
  image_icGoods_placeholder,
} from '../../common/image_asset';
import type { CmsResourceBitListDto, LabelVO } from '../../models/cms_activity_page_model';
import {
  earnFigure,
  type GoodsTone,
  goodsTone,
  isSoldOut,
  showsSoldOutStamp,
  yuanText,
} from './cms_activity_goods_rules';
import styles from './cms_activity_goods_widget.module.css';
import '../../../platform/fonts/fonts';

/**
 * The value is ARGB: alpha ff is opaque, then red 255, green 1 and blue 54.
 */
const LABEL_DEFAULT = 0xffff0136;

/**
 * Button and cart pictures are chosen by one tone, so they cannot disagree. The Record type makes
 * a new GoodsTone fail to compile until it has an entry here.
 */
const TONE_IMAGES: Readonly<Record<GoodsTone, { readonly button: string; readonly cart: string }>> = {
  grey: { button: image_goods_button_grey, cart: image_ic_shoppingcart_grey },
  green: { button: image_goods_button_green, cart: image_ic_shoppingcart_green },
  red: { button: image_goods_button_red, cart: image_ic_shoppingcart_red },
};

/**
 * Both callbacks receive the whole slot, not just its goods, so the receiver can also read fields
 * such as the slot's id.
 */
export interface CmsActivityGoodsWidgetProps {
  readonly resourceBit: CmsResourceBitListDto;
  readonly statusType: Int;
  readonly onShareTap: (bit: CmsResourceBitListDto) => void;
  readonly onCartTap: (bit: CmsResourceBitListDto) => void;
}

/**
 * An absent colour skips the parser and takes the default directly; a present one is parsed with
 * that same default as its fallback.
 */
function labelColor(label: LabelVO): string {
  const color =
    label.labelColor === undefined ? LABEL_DEFAULT : ColorParser.parseColor(label.labelColor, LABEL_DEFAULT);
  return argbToCss(color);
}

/**
 * memo compares props by identity. A slot changed in place would not be drawn again, and callbacks
 * created anew on each parent render would make each card render again.
 */
export const CmsActivityGoodsWidget = memo(function CmsActivityGoodsWidget(
  props: CmsActivityGoodsWidgetProps,
): ReactNode {
  const { resourceBit, statusType, onShareTap, onCartTap } = props;
  // A slot may carry no goods. The card is still drawn then, with a grey tone, an empty name,
  // prices of 0 and inactive actions, hence the fallbacks below.
  const goods = resourceBit.componentDynamicAttrDto;
  // goodsTone runs the same stock test first, so whenever this is true the pictures are grey as
  // well.
  const soldOut = isSoldOut(goods);
  const images = TONE_IMAGES[goodsTone(goods, statusType)];
  const earn = earnFigure(goods);
  const labels = goods?.labelList;
  // An unknown type maps to an empty array, which flatMap removes, so the badges keep the order of
  // activityTypeList without holes. Number is needed because the type is an Int, which may be a
  // bigint.
  const badges = (goods?.activityTypeList ?? []).flatMap((type) => {
    const info = getSvgInfoByActivityType(Number(type));
    return info ? [info.assetPath] : [];
  });
  return (
    <div className={styles.card} data-goods-card={String(goods?.pitemId ?? 0)} data-sold-out={soldOut}>
      <div className={styles.picture}>
        <NetImage
          url={UrlConverter.toVintoUrl(goods?.pitemHeadPicture ?? '', 130, 130)}
          width={130}
          height={130}
          radius={4}
          placeholderColor="transparent"
          errorView={<img className={styles.placeholder} src={image_icGoods_placeholder} alt="" />}
        />
        {showsSoldOutStamp(goods) ? (
          <img className={styles.stamp} src={image_ic_cms_sale_out} alt="已售罄" data-sold-out-stamp="" />
        ) : null}
      </div>
      <div className={styles.info}>
        <div className={styles.title}>
          {badges.map((path, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a type may repeat; the list is fixed per card
            <img key={`${path}:${index}`} className={styles.badge} src={path} alt="" data-badge="" />
          ))}
          {goods?.pitemName ?? ''}
        </div>
        {labels !== undefined && labels.length > 0 ? (
          <SingleLineRow spacing={4} height={14} className={styles.labels}>
            {labels
              .filter((label) => label.label !== undefined && label.label !== '')
              .map((label, index) => {
                // The colour is worked out once per chip and used for text and border, so the two
                // match. Labels without text were filtered out before this point, so they take no
                // space in the row.
                const color = labelColor(label);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: labels have no identity of their own
                  <div key={index} className={styles.chip} style={{ color, borderColor: color }}>
                    {label.label}
                  </div>
                );
              })}
          </SingleLineRow>
        ) : null}
        <div className={styles.grow} />
        <div className={styles.prices}>
          <span className={styles.yuanSign}>¥</span>
          <span className={styles.salePrice}>{yuanText(goods?.pitemSalePrice ?? 0)}</span>{' '}
          <span className={styles.originalPrice}>{yuanText(goods?.pitemOriginalPrice ?? 0)}</span>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.cart}
            aria-label="加入购物车"
            data-cart=""
            onClick={(event) => {
              // The card's own tap target never hears a tap on the cart, sold out or not.
              event.stopPropagation();
              // The button is not disabled when sold out, so it still receives the tap; this test
              // is what keeps the callback from running.
              if (!soldOut) onCartTap(resourceBit);
            }}
          >
            <img src={images.cart} alt="" />
          </button>
          <div className={styles.button} style={{ backgroundImage: `url("${images.button}")` }}>
            <div className={styles.earn}>
              最多赚<span className={styles.earnFigure}>{earn.figure}</span>
              {earn.unit}
            </div>
            <button
              type="button"
              className={styles.share}
              data-sold-out={soldOut}
              data-share=""
              onClick={(event) => {
                // Stopping the event comes before the stock test, so a tap on a sold-out card's
                // share button does not reach the surrounding list either.
                event.stopPropagation();
                if (!soldOut) onShareTap(resourceBit);
              }}
            >
              分享
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
