/** A browsed or carted product: time and state, picture, name, price and earning; "找相似" when unavailable. */
import type { ReactNode } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import { dinMediumFamily } from '../../../platform/fonts/fonts';
import { ScaleDown } from '../../../platform/layout/scale_down';
import commonIcGoodsShelves from '../../assets/images/common_ic_goods_shelves.svg';
import commonIcGoodsSoldOut from '../../assets/images/common_ic_goods_sold_out.svg';
import { buildModuleRoute, openByRoute } from '../../common/utils';
import type { BehaviorRecordRow } from '../customer_detail_order_state';
import styles from './customer_behavior_records_widget.module.css';
import { CustomerPictureWidget } from './customer_picture_widget';
import rowStyles from './customer_tab_row.module.css';

/**
 * These two item statuses make a row unavailable; any other value, or none at all, leaves it
 * available.
 */
const SOLD_OUT = 3;
const OFF_SHELVES = 4;

/**
 * Everything that varies in the card derives from the item's status: picture opacity, badge, text
 * colours and the similar-goods button. The item itself may be absent, so each of its fields is
 * read with a fallback and the card keeps its layout with empty texts. A missing price shows
 * nothing after the ¥ sign, not 0.
 */
export function CustomerBehaviorRecordsWidget({ data }: { readonly data: BehaviorRecordRow }): ReactNode {
  const item = data.itemInfo;
  // Converted to a plain number because the checks below use strict equality with number
  // constants. An absent status stays undefined and matches neither of them.
  const status = item?.itemStatus === undefined ? undefined : Number(item.itemStatus);
  const unavailable = status === SOLD_OUT || status === OFF_SHELVES;
  // Null for an available item, which leaves the badge image out. Inside the image, a status that
  // is not sold out can therefore only be off the shelves, which is why data-badge tests just one
  // of them.
  const badge =
    status === SOLD_OUT ? commonIcGoodsSoldOut : status === OFF_SHELVES ? commonIcGoodsShelves : null;
  // Shared by name and price. The earning text picks its own colour: the same grey when
  // unavailable, otherwise orange.
  const textColor = unavailable ? '#999999' : '#333333';
  return (
    <div className={`${rowStyles.card} ${styles.card}`} data-testid="customer-behavior-card">
      <div className={rowStyles.head}>
        <span className={rowStyles.headText}>{data.gmtCreateDesc ?? ''}</span>
        <span className={rowStyles.headStatus}>{data.statusDesc ?? ''}</span>
      </div>
      <div className={styles.body}>
        <div
          className={styles.picture}
          style={{ opacity: unavailable ? 0.5 : 1 }}
          data-unavailable={unavailable}
        >
          <CustomerPictureWidget url={item?.headPicture} size={80} radius={3} />
          {badge ? (
            <img
              className={styles.badge}
              src={badge}
              alt=""
              data-testid="customer-goods-badge"
              data-badge={status === SOLD_OUT ? 'soldOut' : 'offShelves'}
            />
          ) : null}
        </div>
        <div className={styles.column}>
          <div className={styles.name} style={{ fontFamily: dinMediumFamily, color: textColor }}>
            {item?.itemName ?? ''}
          </div>
          <div className={styles.bottom}>
            <ScaleDown className={styles.priceBox} origin="left bottom">
              <span className={styles.priceLine} style={{ fontFamily: dinMediumFamily, color: textColor }}>
                <span className={styles.yuan}>¥</span>
                {item?.itemPrice === undefined ? '' : MoneyConverter.toFormattedMoney(item.itemPrice, true)}
                <span className={styles.earn} style={{ color: unavailable ? '#999999' : '#ff4d18' }}>
                  {item?.earnPriceDesc ?? ''}
                </span>
              </span>
            </ScaleDown>
            {unavailable ? (
              <button
                type="button"
                className={styles.similar}
                onClick={(event) => {
                  // The row's own tap must not follow.
                  event.stopPropagation();
                  // An absent id is passed as null, so the pitemId parameter is present in either
                  // case.
                  openByRoute(buildModuleRoute('/goodsSimilar', { pitemId: item?.pitemId ?? null }));
                }}
              >
                找相似
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
