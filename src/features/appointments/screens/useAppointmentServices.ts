import { useMemo } from 'react';
import type { FeatureContext } from '../../../core/module';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { useFeatureContext } from '../../../ui/featureContext';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentService } from '../web/AppointmentService';

/** What the appointment screens reach. */
export interface AppointmentServices {
  db: AppointmentDatabaseService;
  web: AppointmentService;
  urlLauncher: UrlLauncherUtil;
  share: ShareUtil;
}

export function appointmentServices(context: Pick<FeatureContext, 'catalogues' | 'platform'>): AppointmentServices {
  return {
    db: new AppointmentDatabaseService(context.catalogues.stores),
    web: new AppointmentService(context.catalogues.web),
    urlLauncher: new UrlLauncherUtil(context.platform.urlOpener),
    share: new ShareUtil(context.platform.share),
  };
}

/** The appointment services of the app context the screen runs in. */
export function useAppointmentServices(): AppointmentServices {
  const context = useFeatureContext();
  return useMemo(() => appointmentServices(context), [context]);
}
