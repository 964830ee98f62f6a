/** One label chip under a card's title: image, name, both or nothing. Colours are read, never trusted. */
import type { ReactNode } from 'react';
import { argbToCss, ColorParser, UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import { LABEL_HEIGHT, labelWidth } from '../../models/goods_item_model';
import type { LabelListDto } from '../../models/goods_model';
import styles from './goods_card.module.css';

/**
 * The defaults are written alpha first, then red, green, blue. This one is opaque white.
 */
const DEFAULT_BG = 0xffffffff;
/**
 * Alpha 0x66 is 102 / 255, so the border is drawn at 0.4.
 */
const DEFAULT_BORDER = 0x66ff4d18;
const DEFAULT_TEXT = 0xfffd3d04;

/**
 * An absent colour is handled like an unreadable one: "#12345" for a border gives the default,
 * rgba(255, 77, 24, 0.4).
 */
function colour(text: string | undefined, fallback: number): string {
  return argbToCss(ColorParser.parseColor(text ?? '', fallback));
}

export function GoodsLabelChip({ label }: { readonly label: LabelListDto }): ReactNode {
  const img = label.labelImg ?? '';
  const name = label.labelName ?? '';
  const hasImage = img !== '';
  const hasName = name !== '';
  // An empty label takes no space of its own, though it still counts towards the list length that
  // makes the card show its label row.
  if (!hasImage && !hasName) return null;
  // The width comes from the image's name: "l/a___size28x14.png" gives 28. The other branch is
  // never drawn, as no image is built then.
  const width = hasImage ? labelWidth(img) : LABEL_HEIGHT;
  // Unlike the title labels, both sides are scaled here.
  const image = hasImage ? (
    <NetImage
      className={styles.contain}
      url={UrlConverter.toVintoUrl(img, LABEL_HEIGHT, width)}
      width={w(width)}
      height={w(LABEL_HEIGHT)}
      placeholderColor="transparent"
    />
  ) : null;
  // An image alone gets no background, border or text colour, so the label's colours are not read.
  if (!hasName) return <span className={styles.chipImage}>{image}</span>;
  return (
    <span
      className={styles.chip}
      style={{
        background: colour(label.bgColor, DEFAULT_BG),
        borderColor: colour(label.borderColor, DEFAULT_BORDER),
        color: colour(label.textColor, DEFAULT_TEXT),
      }}
      data-testid="goods-label-chip"
    >
      {image}
      <span className={styles.chipName}>{name}</span>
    </span>
  );
}
