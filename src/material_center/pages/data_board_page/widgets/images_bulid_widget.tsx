/**
 * A material's 75 × 75 cover: the first video's frame alone when there is a video, else one to four
 * pictures as a mosaic (later pictures are not shown); the deleted mark lies over it.
 */
import type { ReactNode } from 'react';
import { UrlConverter } from '../../../../extensions/string_extensions';
import { NetImage } from '../../../../platform/net_image/net_image';
import { w } from '../../../../platform/screen/screen';
import materialGoodsDel from '../../../assets/images/material_goods_del.svg';
import { QONetImageWidget } from '../../../common/widgets/net_image_widget';
import styles from './images_bulid_widget.module.css';

/**
 * The lists are kept apart because one entry in videos decides the whole cover, whatever pictures
 * holds.
 */
export interface ImagesBulidWidgetProps {
  readonly pictures: readonly string[];
  readonly videos: readonly string[];
  /** 1 when deleted. */
  readonly isDeleted?: number | bigint;
  /** Another play mark over a video's frame than the network image's own. */
  readonly playMark?: string;
}

function Tile(props: { readonly url: string; readonly width: number; readonly height: number }): ReactNode {
  // Design lengths: the picture asked of the CDN follows the drawn size.
  return <QONetImageWidget url={props.url} width={w(props.width)} height={w(props.height)} />;
}

/**
 * The single tile fills the whole 75 × 75 square.
 */
export function buildOneImageContainer(url: string): ReactNode {
  return <Tile url={url} width={75} height={75} />;
}

/**
 * The defaults keep each tile's url a string when the list is shorter than two. Two widths of 37
 * take 74 of the 75 units, which leaves 1 between or beside them.
 */
export function buildTwoImageContainer([first = '', second = '']: readonly string[]): ReactNode {
  return (
    <div className={styles.row}>
      <Tile url={first} width={37} height={75} />
      <Tile url={second} width={37} height={75} />
    </div>
  );
}

/**
 * The first picture takes the full height on one side; the second and third share the other side,
 * one above the other, at half height.
 */
export function buildthreeImageContainer([
  first = '',
  second = '',
  third = '',
]: readonly string[]): ReactNode {
  return (
    <div className={styles.row}>
      <Tile url={first} width={37} height={75} />
      <div className={styles.column}>
        <Tile url={second} width={37} height={37} />
        <Tile url={third} width={37} height={37} />
      </div>
    </div>
  );
}

/**
 * Reads a and b as the upper row, c and d as the lower one, so the list order is the reading
 * order. Destructuring stops at four, so a fifth entry is ignored without being cut off
 * beforehand.
 */
export function buildfourImageContainer([a = '', b = '', c = '', d = '']: readonly string[]): ReactNode {
  return (
    <div className={styles.column}>
      <div className={styles.row}>
        <Tile url={a} width={37} height={37} />
        <Tile url={b} width={37} height={37} />
      </div>
      <div className={styles.row}>
        <Tile url={c} width={37} height={37} />
        <Tile url={d} width={37} height={37} />
      </div>
    </div>
  );
}

/**
 * Without playMark the network image gets the raw video address and the video flag. With one, the
 * address is turned into a snapshot address here, because NetImage is given no such flag, and the
 * mark is laid in as its child.
 */
function videoCover(url: string, playMark: string | undefined): ReactNode {
  if (playMark === undefined) return <QONetImageWidget url={url} width={w(75)} height={w(75)} video />;
  return (
    <NetImage url={UrlConverter.toVideoScreenShotUrl(url)} width={w(75)} height={w(75)}>
      <img className={styles.playMark} src={playMark} alt="" />
    </NetImage>
  );
}

function mosaic(
  pictures: readonly string[],
  videos: readonly string[],
  playMark: string | undefined,
): ReactNode {
  const [video] = videos;
  // Compares with undefined and not for truth, so an empty address still counts as a video.
  // coverUrls pushes '' for a video without info, and such an item still takes the cover from the
  // pictures.
  if (video !== undefined) return videoCover(video, playMark);
  switch (pictures.length) {
    // MaterialCover never gets here with two empty lists, as it returns its placeholder first;
    // ImagesBulidWidget used directly does, and then draws an empty cover.
    case 0:
      return null;
    case 1:
      return buildOneImageContainer(pictures[0] ?? '');
    case 2:
      return buildTwoImageContainer(pictures);
    case 3:
      return buildthreeImageContainer(pictures);
    // Takes four and more: with five pictures p/0 to p/4, p/4 is left out.
    default:
      return buildfourImageContainer(pictures);
  }
}

/**
 * Number() lets the flag be a number or a bigint: 1 and 1n both show the mark. A missing flag
 * becomes NaN, which equals nothing, so no mark is drawn.
 */
export function ImagesBulidWidget({
  pictures,
  videos,
  isDeleted,
  playMark,
}: ImagesBulidWidgetProps): ReactNode {
  return (
    <div className={styles.cover} data-testid="material-cover">
      {mosaic(pictures, videos, playMark)}
      {Number(isDeleted) === 1 ? (
        <img className={styles.deleted} src={materialGoodsDel} alt="已删除" data-testid="deleted-mark" />
      ) : null}
    </div>
  );
}

/** A material's cover, or the grey square when it has neither picture nor video. */
export function MaterialCover(props: ImagesBulidWidgetProps): ReactNode {
  // Checked before the cover is built, so a deleted material without pictures or videos shows the
  // plain square and no deleted mark.
  if (props.pictures.length === 0 && props.videos.length === 0) {
    return <div className={styles.placeholder} data-testid="material-cover-placeholder" />;
  }
  return <ImagesBulidWidget {...props} />;
}

/** The row rule: types 2, 100, 101 and 102 are pictures, 3 a video, others not shown. */
export function coverUrls(
  items: readonly { readonly type?: number | bigint; readonly info?: string }[] | undefined,
): { readonly pictures: readonly string[]; readonly videos: readonly string[] } {
  const pictures: string[] = [];
  const videos: string[] = [];
  for (const item of items ?? []) {
    // Brings bigint types to numbers, since 3n === 3 is false. A missing type becomes NaN and
    // matches neither branch, so the item is skipped.
    const type = Number(item.type);
    if (type === 3) videos.push(item.info ?? '');
    else if (type === 2 || type === 100 || type === 101 || type === 102) pictures.push(item.info ?? '');
  }
  // Each list keeps the order of the items, which makes videos[0] the first video. Types [2, 3,
  // 100] give two pictures and one video.
  return { pictures, videos };
}
