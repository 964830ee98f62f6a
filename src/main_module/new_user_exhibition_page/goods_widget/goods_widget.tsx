/** One goods card of a zone: title with tags, prices, pictures, recent sales and its button row. */
import { memo, type ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import soldOutStamp from '../../assets/images/new_user_exhibition_img_sold_out.svg';
import { computeHeightWidthRatio } from '../../common/utils';
import type { SalesDataDto } from '../models/new_user_exhibition_model';
import { _onAddInventoryClick, _onBuyClick, _onShareClick, type GoodsCardInput } from './goods_actions';
import styles from './goods_widget.module.css';

/** A tap on a button is that button's own, never the card's. */
function own(action: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    // Stopped before the action runs, so the tap stays off the card even when the action throws.
    event.stopPropagation();
    action();
  };
}

/** Width of a 16-high tag; a marker with a zero side gives a square tag. */
export function tagWidth(url: string): number {
  // The ratio is height over width, so dividing the height by it gives the width: a picture 48
  // wide and 16 high has ratio 1/3 and gets three times w(16).
  const ratio = computeHeightWidthRatio(url);
  // A zero ratio would make the width infinite and NaN would spread into the layout, so both fall
  // back to the tag's height.
  return Number.isFinite(ratio) && ratio > 0 ? w(16) / ratio : w(16);
}

/**
 * memo compares the props shallowly, so a change to goods must arrive as a new goodsState object;
 * one altered in place would not be drawn. The button row has one of three forms, and
 * add-inventory is tested before sold-out: a sold-out item with an add-inventory status keeps its
 * stamp but shows the add button instead of the sold-out bar.
 */
export const GoodsWidget = memo(function GoodsWidget(input: GoodsCardInput): ReactNode {
  const goods = input.goodsState;
  return (
    <div className={styles.card} data-testid="goods-card" data-pitem-id={String(goods.pitemId)}>
      <div className={styles.upper}>
        {_buildTitle(goods.titleTagList, goods.title)}
        {_buildPrice(goods.price, goods.originalPrice, goods.commission)}
        <div className={styles.desc} data-testid="view-and-buy">
          {goods.viewAndBuyDesc}
        </div>
        {goods.isSoldOut ? (
          <img className={styles.soldOut} src={soldOutStamp} alt="" data-testid="sold-out-stamp" />
        ) : null}
      </div>
      {_buildImageList(goods.images)}
      <div className={styles.gap14} />
      {goods.salesData.length > 0 ? (
        <div className={styles.sales}>
          {goods.salesData.map((sale, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sales rows have no id of their own
            <SalesRow key={index} sale={sale} />
          ))}
        </div>
      ) : null}
      {goods.showAddInventory
        ? _buildAddInventoryButton(input)
        : goods.isSoldOut
          ? _buildSoldOutButton()
          : _buildNormalButton(input)}
    </div>
  );
});

/**
 * Tags keep their list order and stand in front of the title inside the same block. Their height
 * is fixed, while each width comes from the tag's own URL.
 */
function _buildTitle(tags: readonly string[], title: string): ReactNode {
  const height = w(16);
  return (
    <div className={styles.title}>
      <span className={styles.tags}>
        {tags.map((tag, index) => {
          // Known from the URL alone, before the picture loads, and used both for the requested
          // picture size and for the box, so the two agree.
          const width = tagWidth(tag);
          return (
            <NetImage
              // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may stand twice
              key={index}
              className={styles.tag}
              url={UrlConverter.toVintoUrl(tag, height, width)}
              width={width}
              height={height}
              placeholderColor="transparent"
            />
          );
        })}
      </span>
      {title}
    </div>
  );
}

/**
 * The three amounts arrive as finished texts such as "19.9", "20" and "0.05", so nothing is
 * calculated or rounded here. Only the selling price gets a currency sign.
 */
function _buildPrice(price: string, originalPrice: string, commission: string): ReactNode {
  return (
    <div className={styles.price} data-testid="goods-price">
      <span className={styles.yuan}>¥</span>
      <span className={styles.priceValue}>{price}</span>
      <span className={styles.originalPrice}>{originalPrice}</span>
      <span className={styles.chip}>
        <span className={styles.chipLabel}>最多赚</span>
        <span className={styles.chipValue}>{commission}</span>
      </span>
    </div>
  );
}

/**
 * Each picture gets the same square of w(105), whatever its own proportions, and the list is not
 * cut to a maximum. An empty list still leaves the empty row element in place.
 */
function _buildImageList(images: readonly string[]): ReactNode {
  const size = w(105);
  return (
    <div className={styles.pictures}>
      {images.map((image, index) => (
        <NetImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          key={index}
          className={styles.picture}
          url={UrlConverter.toVintoUrl(image, size, size)}
          width={size}
          height={size}
          radius={w(4)}
        />
      ))}
    </div>
  );
}

/**
 * Each field of a sale may be missing. Its element is drawn all the same with empty text, so the
 * row keeps its structure. The serial number is compared with undefined, not tested for truth, so
 * 0 is shown as "0". A missing avatar passes an empty URL and skips the converter, which takes a
 * string.
 */
function SalesRow({ sale }: { readonly sale: SalesDataDto }): ReactNode {
  const size = w(18);
  return (
    <div className={styles.salesRow} data-testid="sales-row">
      <span className={styles.serial}>{sale.serialNum === undefined ? '' : String(sale.serialNum)}</span>
      <NetImage
        className={styles.avatar}
        url={sale.avatar === undefined ? '' : UrlConverter.toVintoUrl(sale.avatar, size, size)}
        width={size}
        height={size}
        radius={w(3)}
      />
      <span className={styles.nick}>{sale.nickName ?? ''}</span>
      <span className={styles.time}>{sale.timeDesc ?? ''}</span>
      <span className={styles.flex} />
      <span className={styles.skuBlock}>
        <span className={styles.sku}>{sale.skuName ?? ''}</span>
        <span className={styles.count}>{sale.count ?? ''}</span>
      </span>
    </div>
  );
}

/**
 * Reached only when the item is neither sold out nor open for add-inventory. Both handlers go
 * through own(), so buying or sharing does not also open the item.
 */
function _buildNormalButton(input: GoodsCardInput): ReactNode {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.buy} onClick={own(() => _onBuyClick(input))}>
        立即抢购
      </button>
      <button type="button" className={styles.share} onClick={own(() => _onShareClick(input))}>
        立即分享
      </button>
    </div>
  );
}

/** No action of its own: a tap on it is a tap on the card. */
function _buildSoldOutButton(): ReactNode {
  return <div className={styles.soldOutButton}>已售罄</div>;
}

function _buildAddInventoryButton(input: GoodsCardInput): ReactNode {
  // Changes only the look and the data attribute. The button is not given the disabled attribute,
  // so own() still catches a tap on an inactive button and keeps it from the card;
  // _onAddInventoryClick checks the flag itself before it calls the host.
  const enabled = input.goodsState.addInventoryEnable;
  return (
    <button
      type="button"
      className={enabled ? `${styles.inventory} ${styles.inventoryEnabled}` : styles.inventory}
      data-enabled={enabled}
      onClick={own(() => _onAddInventoryClick(input))}
    >
      <span className={styles.caption}>{input.goodsState.addInventoryDesc}</span>
    </button>
  );
}
