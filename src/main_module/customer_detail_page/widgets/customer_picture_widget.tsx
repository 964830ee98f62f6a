/** A square server picture of the tab rows: grey while it loads and when it fails. */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import { w } from '../../../platform/screen/screen';

export interface CustomerPictureWidgetProps {
  readonly url: string | undefined;
  /** Design px, like the radius and the border width. */
  readonly size: number;
  readonly radius: number;
  /** CSS colour; a border is drawn only with a width too. */
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly fit?: 'cover' | 'contain';
}

export function CustomerPictureWidget(props: CustomerPictureWidgetProps): ReactNode {
  const { url, size, radius, borderColor, borderWidth, fit } = props;
  const side = w(size);
  const corner = w(radius);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: corner,
        overflow: 'hidden',
      }}
    >
      <NetImage
        url={UrlConverter.toVintoUrl(url ?? '', side, side)}
        width={side}
        height={side}
        radius={corner}
        placeholderColor="#F5F5F5"
        fit={fit}
      />
      {borderColor !== undefined && borderWidth !== undefined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            border: `${borderWidth}px solid ${borderColor}`,
            borderRadius: corner,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
