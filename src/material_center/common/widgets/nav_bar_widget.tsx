/** The white title bar of the material board's pages, under a white strip as high as the status bar. */
import type { ReactNode } from 'react';
import { QoTitleBar } from '../../../ui_kit/qo_title_bar';
import categoryIcBack from '../../assets/images/category_ic_back.svg';

export interface WhiteNavBarWidgetProps {
  readonly onBack: () => void;
  readonly title: string;
}

export function WhiteNavBarWidget({ onBack, title }: WhiteNavBarWidgetProps): ReactNode {
  return (
    <QoTitleBar
      title={title}
      titleColor="#333333"
      spacer="statusBar"
      backIcon={categoryIcBack}
      backIconSize={22}
      onBack={onBack}
      balanceWidth={50}
    />
  );
}
