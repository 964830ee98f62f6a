/** The pull-to-refresh defaults of every list below the root view. */
import type { ReactNode } from 'react';
import { RefreshConfiguration } from '../../../platform/refresh/refresh_configuration';
import { defaultFooter, defaultHeader } from '../../widgets/smart_refresher';
import { refreshDefaults } from '../app_defaults';

/**
 * Takes the header and footer from the widget defaults and the four tuning values from
 * `refreshDefaults`, then hands them to the shared configuration around the children. `VeskApp`
 * places both the navigator and the toast host inside it.
 */
export function VeskRefreshConfiguration({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <RefreshConfiguration
      header={defaultHeader}
      footer={defaultFooter}
      footerTriggerDistance={refreshDefaults.footerTriggerDistance}
      dragSpeedRatio={refreshDefaults.dragSpeedRatio}
      enableLoadingWhenNoData={refreshDefaults.enableLoadingWhenNoData}
      shouldFooterFollowWhenNotFull={refreshDefaults.shouldFooterFollowWhenNotFull}
    >
      {children}
    </RefreshConfiguration>
  );
}
