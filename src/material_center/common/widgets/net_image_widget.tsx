/** The material board's server pictures: sized by the CDN, grey while loading, a play icon on videos. */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../extensions/string_extensions';
import { NetImage } from '../../../platform/net_image/net_image';
import materialPlayerIcon from '../../assets/images/material_player_icon.svg';
import styles from './net_image_widget.module.css';

export function VideoPlayerIconWidget(): ReactNode {
  return <img className={styles.playIcon} src={materialPlayerIcon} alt="" />;
}

export interface QONetImageWidgetProps {
  /** Logical px. */
  readonly width: number;
  readonly height: number;
  /** Square corners when absent. */
  readonly radius?: number;
  /** A picture's URL or CDN path, or a video's URL. */
  readonly url: string;
  /** Show the video's poster frame with a play icon. */
  readonly video?: boolean;
}

export function QONetImageWidget({
  width,
  height,
  radius,
  url,
  video = false,
}: QONetImageWidgetProps): ReactNode {
  // A poster frame is never resized; a picture is asked for at twice its drawn width.
  const address = video
    ? UrlConverter.toVideoScreenShotUrl(url)
    : UrlConverter.toVintoUrl(url, height, width);
  return (
    <NetImage url={address} width={width} height={height} radius={radius ?? 0} placeholderColor="#F5F5F5">
      {video ? (
        <div className={styles.overlay}>
          <VideoPlayerIconWidget />
        </div>
      ) : null}
    </NetImage>
  );
}
