/** The square brand logo: the picture fitted inside, the placeholder while it loads or fails, "已下架". */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';
import icBrandLogo from '../../assets/images/ic_brand_logo.svg';
import styles from './brand_logo.module.css';

export interface BrandLogoProps {
  readonly url: string;
  /** Design px. */
  readonly side: number;
  /**
   * Lays "已下架" over the picture; the logo underneath is still loaded and drawn.
   */
  readonly delisted: boolean;
}

/**
 * Callers pass an empty string for a missing logo. It is turned into `undefined` here, so no
 * picture address is built from an empty string.
 */
export function BrandLogo({ url, side, delisted }: BrandLogoProps): ReactNode {
  // Box and picture share this one value, so they cannot drift apart. The address is built from
  // the plain `side` instead: a logo of 55 asks for 55 by 55.
  const size = w(side);
  const placeholder = <img className={styles.placeholder} src={icBrandLogo} alt="" />;
  return (
    <div className={styles.logo} style={{ width: size, height: size }}>
      <NetImage
        url={url === '' ? undefined : UrlConverter.toVintoUrl(url, side, side)}
        width={size}
        height={size}
        className={styles.picture}
        placeholderColor="transparent"
        placeholder={placeholder}
        errorView={placeholder}
      />
      {delisted ? <div className={styles.delisted}>已下架</div> : null}
    </div>
  );
}
