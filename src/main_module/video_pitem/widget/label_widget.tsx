/** One label chip of a product: an optional image, then its text in its colours. */
import type { ReactNode } from 'react';
import { argbToCss, ColorParser, UrlConverter } from '../../../extensions/string_extensions';
import { safeImageUrl } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import { computeHeightWidthRatio } from '../../common/utils';
import type { LabelDto } from '../models/video_pitem_model';
import styles from './label_widget.module.css';

/**
 * Fallback for text and border colours that cannot be read, and the text colour when none is
 * given.
 */
const LABEL_RED = 0xfffd3d04;
/**
 * Fallback for an unreadable background: with zero alpha the fill cannot be seen, so a bad value
 * does not paint a red block behind red text.
 */
const TRANSPARENT = 0x00000000;

export interface LabelWidgetProps {
  readonly text: string;
  readonly imageUrl?: string | undefined;
  /** ARGB values. */
  readonly borderColor?: number | undefined;
  /**
   * Used directly as CSS pixels, so it must come already scaled, as labelProps does with w(0.5).
   */
  readonly borderWidth: number;
  readonly textColor: number;
  readonly backgroundColor?: number | undefined;
}

/** The chip's values from a label; unreadable colours fall back, absent ones draw nothing. */
export function labelProps(label: LabelDto): LabelWidgetProps {
  return {
    text: label.labelName ?? '',
    imageUrl: label.labelImg,
    borderColor:
      label.borderColor === undefined ? undefined : ColorParser.parseColor(label.borderColor, LABEL_RED),
    borderWidth: w(0.5),
    textColor: label.textColor === undefined ? LABEL_RED : ColorParser.parseColor(label.textColor, LABEL_RED),
    backgroundColor:
      label.bgColor === undefined ? undefined : ColorParser.parseColor(label.bgColor, TRANSPARENT),
  };
}

export function LabelWidget(props: LabelWidgetProps): ReactNode {
  // The text decides on the frame: a label with only an image gets no border, background or text
  // span, just the picture.
  const framed = props.text !== '';
  const height = w(14);
  // Height over width. At a ratio of 0.25 the image is asked for at 14 / 0.25 = 56 wide, before
  // scaling; a ratio of zero or less falls back to a square. The 1 for a missing image is never
  // used, as src is then undefined.
  const ratio = props.imageUrl ? computeHeightWidthRatio(props.imageUrl) : 1;
  // The img element is rendered only when this ends up as a non-empty address.
  const src = props.imageUrl
    ? safeImageUrl(UrlConverter.toVintoUrl(props.imageUrl, height, ratio > 0 ? height / ratio : height))
    : undefined;
  return (
    <span
      className={styles.chip}
      data-testid="label-chip"
      style={
        framed
          ? {
              background: props.backgroundColor === undefined ? undefined : argbToCss(props.backgroundColor),
              border: `${props.borderWidth}px solid ${argbToCss(props.borderColor ?? LABEL_RED)}`,
            }
          : undefined
      }
    >
      {src ? <img className={styles.image} src={src} alt="" /> : null}
      {framed ? (
        <span className={styles.text} style={{ color: argbToCss(props.textColor) }}>
          {props.text}
        </span>
      ) : null}
    </span>
  );
}
