/** One card of the similar-goods grid; every action goes to the state holder, which asks the host. */
import { memo, type ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import gsBgSaleOut from '../../assets/images/gs_bg_sale_out.svg';
import gsIcAddCart from '../../assets/images/gs_ic_add_cart.svg';
import gsIcPreAddCart from '../../assets/images/gs_ic_pre_add_cart.svg';
import { type GoodsItemModel, LABEL_HEIGHT } from '../../models/goods_item_model';
import type { GoodsSimilarPageCubit } from '../goods_similar_page_cubit';
import styles from './goods_card.module.css';
import { GoodsLabelChip } from './goods_label_chip';

/**
 * Side of the square picture in design units. It goes unscaled into the image address, through `w`
 * into the box on screen, and into `estimateCardHeight`, so a change moves all three.
 */
export const PICTURE_SIZE = 171;

/**
 * The card is memoised on these four props by identity. A changed product must therefore arrive as
 * a new model object, since a mutated one would leave the old card on screen.
 */
export interface GoodsCardProps {
  /**
   * Prices and the sale start arrive as finished text; the card only adds the currency sign and
   * the wording around them.
   */
  readonly model: GoodsItemModel;
  /**
   * Only picks the accent colour of the pill.
   */
  readonly veskApp: boolean;
  /**
   * Adds the retail line, which `estimateCardHeight` must be told about with the same flag.
   */
  readonly pomoApp: boolean;
  readonly cubit: GoodsSimilarPageCubit;
}

/**
 * Drawn inline before the title text, up to two per card, each behind its own show flag in the
 * model.
 */
function TitleLabel({ url, width }: { readonly url: string; readonly width: number }): ReactNode {
  // The width is logical px as the URL's size gives it, not scaled; the height is 14 design units.
  return (
    <NetImage
      className={`${styles.titleLabel} ${styles.contain}`}
      url={UrlConverter.toVintoUrl(url, LABEL_HEIGHT, width)}
      width={width}
      height={w(LABEL_HEIGHT)}
      placeholderColor="transparent"
    />
  );
}

/**
 * The whole card opens the detail page on click, and the buttons inside it have actions of their
 * own, wrapped in `stop`. The layout follows the model's flags alone; the card keeps no state.
 */
export const GoodsCard = memo(function GoodsCard(props: GoodsCardProps): ReactNode {
  const { model, veskApp, pomoApp, cubit } = props;
  // Vesk wins if both flags are set, and a host with neither flag gets the Pomo accent.
  const accent = veskApp ? styles.accentVesk : styles.accentPomo;
  // Wraps a button's action so that its click ends at the button. Without it, a click on share
  // would also run the card's own click handler and open the detail page.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    // Comes before the action, so the card stays closed even if the action throws.
    event.stopPropagation();
    action();
  };
  // Stock below 1 only lays the sold-out picture over the image; the buttons keep working.
  // `showAddInventory` decides the pill: when true it asks for the cart with true as first
  // argument, otherwise it shares. An applied request turns the pill grey but leaves it clickable,
  // and on a share pill the pre-sale class replaces the host accent. The cart icon passes false
  // whatever the pill shows.
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="goods-card"
      data-pitem-id={String(model.pitemId)}
      onClick={() => cubit.onClickGoodsDetail(model)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') cubit.onClickGoodsDetail(model);
      }}
    >
      <div className={styles.picture}>
        <NetImage
          className={styles.contain}
          url={UrlConverter.toVintoUrl(model.goodsUrl, PICTURE_SIZE, PICTURE_SIZE)}
          width={w(PICTURE_SIZE)}
          height={w(PICTURE_SIZE)}
        />
        {Number(model.inventory) < 1 ? (
          <img className={styles.saleOut} src={gsBgSaleOut} alt="已售罄" data-testid="sale-out" />
        ) : null}
        {model.preGoods ? <div className={styles.preBar}>{model.onlineTime}</div> : null}
      </div>
      <div className={styles.body}>
        <div className={styles.title}>
          {model.labelUrl1Show ? <TitleLabel url={model.labelUrl1} width={model.labelUrl1Width} /> : null}
          {model.labelUrl2Show ? <TitleLabel url={model.labelUrl2} width={model.labelUrl2Width} /> : null}
          {model.title}
        </div>
        {model.labelList.length > 0 ? (
          <div className={styles.labelRow}>
            {model.labelList.map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels carry no id and never move
              <GoodsLabelChip key={i} label={label} />
            ))}
          </div>
        ) : null}
        {pomoApp ? (
          <div className={styles.retail} data-testid="retail-line">
            零售价¥{model.cPrice}
            {model.addPriceShow ? `(已加¥${model.addPrice})` : ''}
            {model.activityPrice !== '' ? (
              <span className={styles.activity}>{model.activityPrice}</span>
            ) : null}
          </div>
        ) : null}
        <div className={styles.price}>
          <span className={styles.bPrice}>¥{model.bPrice}</span>
          <span className={styles.commission}>最多赚{model.maxCommission}</span>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.addCart}
            aria-label="加入购物车"
            onClick={stop(() => cubit.onClickAddCart(false, model))}
          >
            <img src={model.preGoods ? gsIcPreAddCart : gsIcAddCart} alt="" />
          </button>
          {model.showAddInventory ? (
            <button
              type="button"
              className={`${styles.pill} ${model.addInventoryApplied ? styles.applied : accent}`}
              onClick={stop(() => cubit.onClickAddCart(true, model))}
            >
              {model.addInventoryText}
            </button>
          ) : (
            <button
              type="button"
              className={`${styles.pill} ${model.preGoods ? styles.pre : accent}`}
              onClick={stop(() => cubit.onClickShareGoods(model))}
            >
              分享
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/** A first guess of a card's height in px before it is measured. */
export function estimateCardHeight(model: GoodsItemModel | undefined, pomoApp: boolean): number {
  // All parts are summed in design units and scaled once at the end. The base is 171 + 8 + 36 + 8
  // + 22 + 8 + 24 + 10 = 287; a label row makes it 307, and the retail line on top of that 325.
  // The two additions follow the same conditions as the markup in `GoodsCard`, so a new optional
  // row there needs its share here. A model that is still undefined counts as one without labels.
  let design = PICTURE_SIZE + 8 + 36 + 8 + 22 + 8 + 24 + 10;
  if (model && model.labelList.length > 0) design += 20;
  if (pomoApp) design += 18;
  return w(design);
}
