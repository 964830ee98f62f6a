/** A name on one line after its label pictures, cut with an ellipsis. */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { safeImageUrl } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import { computeHeightWidthRatio } from '../../common/utils';
import styles from './park_labels.module.css';

const LABEL_HEIGHT = 14;

/** Design px: 14 high, as wide as the URL's size says; square without one. */
export function labelWidth(url: string): number {
  const ratio = computeHeightWidthRatio(url);
  return Number.isFinite(ratio) && ratio > 0 ? LABEL_HEIGHT / ratio : LABEL_HEIGHT;
}

export function LabelledName(props: {
  readonly labels: readonly string[] | undefined;
  readonly name: string;
  readonly className?: string;
}): ReactNode {
  const { labels = [], name, className } = props;
  return (
    <div className={className ? `${styles.line} ${className}` : styles.line}>
      {labels.map((label, index) => {
        const width = labelWidth(label);
        const src = safeImageUrl(UrlConverter.toVintoUrl(label, LABEL_HEIGHT, width));
        return src === undefined ? null : (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: labels keep their order
            key={index}
            className={styles.label}
            src={src}
            alt=""
            style={{ width: w(width), height: w(LABEL_HEIGHT) }}
          />
        );
      })}
      {name}
    </div>
  );
}
