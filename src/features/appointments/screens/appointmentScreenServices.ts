import type { FeatureContext } from '../../../core/module';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentService } from '../web/AppointmentService';

/** What the appointment screens reach; set once per app context by the module. */
export interface AppointmentScreenServices {
  db(): AppointmentDatabaseService;
  web(): AppointmentService;
  urlLauncher: UrlLauncherUtil;
  share: ShareUtil;
  platform: FeatureContext['platform'];
}

let services: AppointmentScreenServices | undefined;

export function setAppointmentScreenServices(context: Pick<FeatureContext, 'catalogues' | 'platform'>): void {
  services = {
    db: () => new AppointmentDatabaseService(context.catalogues.stores),
    web: () => new AppointmentService(context.catalogues.web),
    urlLauncher: new UrlLauncherUtil(context.platform.urlOpener),
    share: new ShareUtil(context.platform.share),
    platform: context.platform,
  };
}

export function appointmentScreenServices(): AppointmentScreenServices {
  if (!services) throw new Error('Appointment screens used before the app context was created');
  return services;
}
