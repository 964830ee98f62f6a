/** The pale strip under the invitation row: the inviter's picture and name. */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import styles from './inviter_strip.module.css';

export function InviterStrip(props: { readonly avatar: string; readonly name: string }): ReactNode {
  // The drawn size goes through w, while the image URL is built for the plain 24 by 24. Half the
  // size as radius makes the square picture a circle. An empty avatar skips the URL converter and
  // stays ''.
  const size = w(24);
  return (
    <div className={styles.strip} data-testid="bind-inviter-strip">
      <NetImage
        className={styles.avatar}
        url={props.avatar === '' ? '' : UrlConverter.toVintoUrl(props.avatar, 24, 24)}
        width={size}
        height={size}
        radius={size / 2}
      />
      <span className={styles.name}>{props.name}</span>
    </div>
  );
}
