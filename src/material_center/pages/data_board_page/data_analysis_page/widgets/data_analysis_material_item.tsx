/** A material row: its cover or a grey square, its text and two times, above its figures. */
import { memo, type ReactNode } from 'react';
import type { DataAnalysisFansDetailMaterialDataList } from '../../models/data_analysis_model';
import { buildDataShowContainer } from '../../widgets/figure_strip';
import { coverUrls, MaterialCover } from '../../widgets/images_bulid_widget';
import styles from './data_analysis_items.module.css';

/**
 * memo holds a row back only while material and onTap are the same references, so callers need a
 * stable onTap to profit from it.
 */
export const DataAnalysisMaterialItem = memo(function DataAnalysisMaterialItem(props: {
  readonly material: DataAnalysisFansDetailMaterialDataList;
  readonly onTap: (material: DataAnalysisFansDetailMaterialDataList) => void;
}): ReactNode {
  // The whole row is one button, and a tap hands back the very material object it was given.
  const { material, onTap } = props;
  // The outer content may be missing, in which case coverUrls is asked with undefined rather than
  // the row failing.
  const { pictures, videos } = coverUrls(material.content?.content);
  // The two times are independent: a material with only a publish time shows an empty first line
  // and a filled second one.
  const forwarded = material.latestForwardingTimeFormat;
  const published = material.publishTimeFormat;
  return (
    <button type="button" className={styles.item} onClick={() => onTap(material)} data-testid="material-item">
      <div className={styles.materialRow}>
        <MaterialCover pictures={pictures} videos={videos} isDeleted={material.isDeleted} />
        <div className={styles.materialText}>
          <div className={styles.textData}>{material.textData ?? ''}</div>
          <div className={styles.time}>{forwarded === undefined ? '' : `最近转发${forwarded}`}</div>
          <div className={styles.time}>{published === undefined ? '' : `发布时间${published}`}</div>
        </div>
      </div>
      {buildDataShowContainer({ cells: material.dataList ?? [], keyFallback: '', separators: true })}
      <div className={styles.divider} />
    </button>
  );
});
