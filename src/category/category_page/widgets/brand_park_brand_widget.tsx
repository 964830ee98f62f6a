/** The brand park card: the brand with its counts, and its exhibitions ("会场") when expanded. */
import { type MouseEvent, type ReactNode, useState } from 'react';
import icArrowDown from '../../assets/images/ic_arrow_down.svg';
import icArrowUp from '../../assets/images/ic_arrow_up.svg';
import icGloArrow from '../../assets/images/ic_glo_arrow.svg';
import { openByRoute } from '../../common/utils';
import type { BrandParkItemDto, BrandParkSListDto } from '../../models/brand_park_list_model';
import { trackCategoryEvent } from '../../track/track';
import { LabelWidget } from '../../widgets/label_widget';
import { SingleLineLabel } from '../../widgets/single_line_label';
import { BrandLogo } from './brand_logo';
import styles from './brand_park_brand_widget.module.css';
import { exhibitionExpirationText } from './exhibition_expiration';
import { LabelledName } from './park_labels';

/**
 * The number of exhibitions decides the card's shape. With none, the second line gives the total
 * count; with exactly one, it gives that exhibition's time; from two on, the count returns
 * together with the expand button. Whether the card is expanded is its own state: it starts
 * collapsed and is lost when the card unmounts.
 */
export function BrandParkBrandWidget({ data }: { readonly data: BrandParkSListDto }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const parks = data.parkList ?? [];
  const count = parks.length;
  // Undefined for an empty list, and merely the first entry of a longer one, so it is read only
  // where `count` is 1.
  const [onlyPark] = parks;
  // An absent rate and an empty one are treated alike: both leave out the "·" as well.
  const newRate = data.newRate ?? '';

  // Opens the brand whatever the count, but tracks the tap only when there is at least one
  // exhibition. Three exhibitions give `brandFilterBrandClick` with the brand id; a single one
  // gives the single-park event with both ids.
  const onBrandTap = () => {
    openByRoute(data.parkRoute);
    // A missing id becomes null because an undefined value would drop its key from JSON text.
    const brandId = data.brandId ?? null;
    if (count >= 2) trackCategoryEvent('brandFilterBrandClick', { extra: { brandId } });
    else if (count === 1) {
      trackCategoryEvent('brandFilterBrandSingleParkClick', {
        extra: { brandId, exhibitionId: onlyPark?.exhibitionParkId ?? null },
      });
    }
  };
  const onExpandTap = (event: MouseEvent) => {
    // The button lies inside the clickable brand area; without this, expanding would also open the
    // brand and track a brand tap.
    event.stopPropagation();
    setExpanded((value) => !value);
    // Sent on collapsing as well as on expanding, with nothing to tell the two apart.
    trackCategoryEvent('brandFilterBrandExpandClick');
  };

  // The expanded rows stand beside the brand area, not inside it, so a tap on a row does not
  // bubble into `onBrandTap`. The row at index `count - 1` gets an additional class, and the trunk
  // is drawn only when there are at least two rows to join.
  return (
    <div className={styles.card} data-testid="brand-park-card">
      <div className={styles.brand} onClick={onBrandTap} data-testid="brand-park-brand">
        <BrandLogo url={data.brandLogo ?? ''} side={55} delisted={data.delisted === true} />
        <div className={styles.info}>
          <LabelledName className={styles.name} labels={data.parkLabel} name={data.brandName ?? ''} />
          <div className={styles.count}>
            共{String(data.totalPitemCount ?? 0)}款{newRate === '' ? '' : `·${newRate}`}
          </div>
          <div className={styles.count}>
            {count === 1 && onlyPark
              ? exhibitionExpirationText(onlyPark)
              : `共${String(data.totalExhibitionCount ?? 0)}个会场`}
          </div>
        </div>
        {count >= 2 ? (
          <button
            type="button"
            className={styles.expand}
            onClick={onExpandTap}
            data-testid="brand-park-expand"
          >
            {expanded ? '收起' : '展开'}
            <img className={styles.expandIcon} src={expanded ? icArrowUp : icArrowDown} alt="" />
          </button>
        ) : null}
      </div>
      {expanded ? (
        <div className={styles.parks}>
          {count >= 2 ? <div className={styles.trunk} /> : null}
          {parks.map((park, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: exhibitions keep their order
              key={index}
              className={index === count - 1 ? `${styles.branch} ${styles.last}` : styles.branch}
            >
              <BrandParkParkWidget data={park} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One exhibition row, a button as a whole. It opens the exhibition's own route rather than the
 * brand's and tracks the exhibition id, null when absent. The profit label sits in a line of fixed
 * height between the name and the time.
 */
export function BrandParkParkWidget({ data }: { readonly data: BrandParkItemDto }): ReactNode {
  const onTap = () => {
    openByRoute(data.parkRoute);
    trackCategoryEvent('brandFilterBrandParkItemClick', {
      extra: { exhibitionId: data.exhibitionParkId ?? null },
    });
  };
  return (
    <button type="button" className={styles.park} onClick={onTap} data-testid="brand-park-item">
      <div className={styles.parkText}>
        <LabelledName
          className={styles.parkName}
          labels={data.exhibitionParkLabel}
          name={data.exhibitionName ?? ''}
        />
        <SingleLineLabel spacing={4} height={18}>
          <LabelWidget
            text={data.exhibitionProfit}
            borderColor="#FF4D18"
            borderWidth={0.5}
            textColor="#FF4D18"
          />
        </SingleLineLabel>
        <div className={styles.parkTime}>{exhibitionExpirationText(data)}</div>
      </div>
      <img className={styles.arrow} src={icGloArrow} alt="" />
    </button>
  );
}
