/*
 * Gathers what the delivery screens share: dialogs, navigation, app context and a PDF helper built
 * on the platform's downloads and sharing. Screens get one object from the hook, and the PDF parts
 * report through the same dialogs and local notifications.
 */
import { useMemo } from 'react';
import { useFeatureContext } from '../../../ui/featureContext';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { DownloadPdfUtil } from '../../../device/documents/DownloadPdfUtil';
import { fetchDownloadFile } from '../../../device/documents/fetchDownloadFile';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { DeliveryPdf } from '../logic/DeliveryPdf';

/** The screen's pop-ups and the PDF helper the delivery screens share. */
export function useDeliveryTools() {
  const ui = useScreenUi();
  const navigator = useNavigator();
  const context = useFeatureContext();
  // Screens list this object in effect and callback dependencies, so a new one on every render
  // would repeat their loads.
  return useMemo(() => {
    const { platform } = context;
    const downloader = new DownloadPdfUtil({
      downloads: platform.downloads,
      device: platform.device,
      download: fetchDownloadFile(platform.downloads),
      loading: (operation, text) => ui.loading(operation, text),
      notify: (n) => LocalNotificationUtil.showNotification(new LocalNotificationModel(n.title, n.body)),
    });
    // Without a `formsHost`, only the origin of `baseUrl` is used and its path is dropped.
    const pdf = new DeliveryPdf({ downloader, share: new ShareUtil(platform.share), downloads: platform.downloads, formsHost: context.formsHost ?? new URL(context.baseUrl).origin });
    return { context, platform, navigator, ui, pdf };
  }, [ui, navigator, context]);
}
