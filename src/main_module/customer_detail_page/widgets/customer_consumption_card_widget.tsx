/**
 * The consumption card: a tab per consumption type, three figures of the selected type and, on
 * request, the category preference (pie chart, legend and the three largest categories).
 */
import type { ReactNode } from 'react';
import { MoneyConverter } from '../../../extensions/int_extensions';
import { argbToCss } from '../../../extensions/string_extensions';
import { PieChart } from '../../../platform/charts/pie_chart';
import { ScaleDown } from '../../../platform/layout/scale_down';
import { w } from '../../../platform/screen/screen';
import customerDetailIcExpand from '../../assets/images/customer_detail_ic_expand.svg';
import customerDetailIcTips from '../../assets/images/customer_detail_ic_tips.svg';
import { Indicator } from '../../widgets/indicator';
import type { CategoriesDto, ConsumesDto } from '../models/visitor_info';
import styles from './customer_consumption_card_widget.module.css';

/** The colour of a category; opaque black when it has none. */
export function categoryColor(category: CategoriesDto): string {
  // Only an absent colour is replaced; a colour of 0 is a real value and is passed on.
  return argbToCss(Number(category.color ?? 0xff000000));
}

/** Shares in percent of the categories' counts; all 0 when no category has a count. */
export function categoryShares(categories: readonly CategoriesDto[]): number[] {
  // A category without a count takes part as 0 instead of being filtered out, so share i still
  // belongs to category i.
  const counts = categories.map((category) => Number(category.count ?? 0));
  const total = counts.reduce((sum, count) => sum + count, 0);
  // Without the check, a total of 0 would divide 0 by 0 and give NaN. Counts 3, 1, 1 total 5 and
  // give 60, 20, 20. The results are not rounded; a caller that rounds each one may not reach 100,
  // as 1, 1, 1 would show 33 three times.
  return counts.map((count) => (total > 0 ? (count / total) * 100 : 0));
}

/** The figures of a type as (caption, value); an absent field shows "0". */
export function consumptionFigures(consumes: ConsumesDto): readonly (readonly [string, string])[] {
  // Amounts are in fen and shown in yuan: 12345 becomes "123.45" and 5000 becomes "50".
  const money = (fen: ConsumesDto['amount']) =>
    fen === undefined ? '0' : MoneyConverter.toFormattedMoney(fen, true);
  // The array order is the display order, and the card uses the captions as React keys, so they
  // must stay distinct.
  return [
    ['消费金额(元)', money(consumes.amount)],
    ['订单数(单)', String(consumes.count ?? 0)],
    ['单笔均价(元)', money(consumes.amountPerOrder)],
  ];
}

/**
 * The card keeps no state of its own: selection and expansion come in as props, and taps only call
 * back, so nothing changes until the owner passes new values.
 */
export interface CustomerConsumptionCardProps {
  readonly consumes: readonly ConsumesDto[];
  /**
   * Position in consumes of the type to show.
   */
  readonly consumerIndex: number;
  /**
   * Has an effect only when the shown type has categories.
   */
  readonly expand: boolean;
  /**
   * Receives the position of the tapped tab, also when that tab is already selected.
   */
  readonly onSwitch: (index: number) => void;
  /**
   * Carries no new value; the owner decides what expand becomes.
   */
  readonly onExpandTap: () => void;
}

/**
 * Picks the selected type, then builds the card from top to bottom out of it. The figures always
 * appear, while tips, preference and toggle depend on what the type contains.
 */
export function CustomerConsumptionCardWidget(props: CustomerConsumptionCardProps): ReactNode {
  const { consumes, consumerIndex, expand, onSwitch, onExpandTap } = props;
  // An index past the end, for instance after a reload returned fewer types, falls back to the
  // first type. With an empty list this is undefined, which the next line handles.
  const selected = consumes[consumerIndex] ?? consumes[0];
  // The margin element remains so that the spacing below is kept without a card.
  if (!selected) return <div className={styles.bottomMargin} />;
  // Absent and empty lists are treated alike: both hide the toggle and the preference, even when
  // expand is true.
  const categories = selected.categories ?? [];
  return (
    <div className={styles.card} data-testid="customer-consumption-card">
      <div className={styles.typeRow}>
        <div className={styles.strip}>
          {consumes.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: types are positional
              key={index}
              type="button"
              className={index === consumerIndex ? `${styles.type} ${styles.selected}` : styles.type}
              onClick={() => onSwitch(index)}
            >
              {item.type ?? ''}
            </button>
          ))}
        </div>
        {selected.tips ? (
          <div className={styles.tips}>
            <img className={styles.tipsIcon} src={customerDetailIcTips} alt="" />
            <span className={styles.tipsText}>{selected.tips}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.figures}>
        {consumptionFigures(selected).map(([caption, value]) => (
          <div key={caption} className={styles.figure} data-testid="customer-figure">
            <div className={styles.value}>{value}</div>
            <div className={styles.caption}>{caption}</div>
          </div>
        ))}
      </div>
      {categories.length > 0 ? (
        <>
          <div className={styles.divider} />
          {expand ? <CategoryPreference consumes={selected} categories={categories} /> : null}
          <button type="button" className={styles.toggle} onClick={onExpandTap}>
            <span className={styles.toggleText}>查看类目偏好</span>
            <img
              className={expand ? `${styles.toggleIcon} ${styles.turned}` : styles.toggleIcon}
              src={customerDetailIcExpand}
              alt=""
            />
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Pie, legend and top rows all walk the same list in the same order and take their colour from
 * categoryColor, so a category looks the same in each. The top rows are the first three entries as
 * they arrive; nothing is sorted here, so the ranking relies on the list's order.
 */
function CategoryPreference(props: {
  /**
   * Supplies the order count in the middle of the ring, which is the type's own count and not a
   * sum over the categories.
   */
  readonly consumes: ConsumesDto;
  /**
   * Has at least one entry, since the card renders this part only then.
   */
  readonly categories: readonly CategoriesDto[];
}): ReactNode {
  const { consumes, categories } = props;
  // Computed over all categories before the top three are cut out, so the percentages shown need
  // not add up to 100: counts 4, 3, 2, 1 show 40%, 30% and 20%.
  const shares = categoryShares(categories);
  return (
    <div className={styles.preference} data-testid="customer-category-preference">
      <div className={styles.chartColumn}>
        <div className={styles.chartBox}>
          <PieChart
            sections={categories.map((category) => ({
              value: Number(category.count ?? 0),
              color: categoryColor(category),
            }))}
            holeRadius={w(34)}
            ringWidth={w(12)}
            transitionMs={150}
            emptyColor="#eeeeee"
          />
          <ScaleDown className={styles.fitBox}>
            <div className={styles.fitContent}>
              <div className={styles.centreCount}>{`${String(consumes.count ?? 0)}单`}</div>
              <div className={styles.centreCaption}>订单数</div>
            </div>
          </ScaleDown>
        </div>
        <div className={styles.legend}>
          {categories.map((category, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are positional
            <span key={index} className={styles.legendEntry}>
              <Indicator
                dotColor={categoryColor(category)}
                label={category.categoryName ?? ''}
                dotSize={w(8)}
                textColor="#333333"
              />
            </span>
          ))}
        </div>
      </div>
      <div className={styles.topColumn}>
        <div className={styles.heading}>类目偏好</div>
        {categories.slice(0, 3).map((category, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories are positional
          <div key={index} className={styles.topRow} data-testid="customer-category-top">
            <span className={styles.rank}>{`TOP${index + 1}`}</span>
            <span className={styles.share} style={{ color: categoryColor(category) }}>
              {`${category.categoryName ?? ''} ${Math.round(shares[index] ?? 0)}%`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
