import { useFeatureContext } from '../../../ui/featureContext';
import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { DownloadPdfUtil } from '../../../device/documents/DownloadPdfUtil';
import { fetchDownloadFile } from '../../../device/documents/fetchDownloadFile';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { DeliveryPdf } from '../logic/DeliveryPdf';

/** The loading pop-up, snack bars, dialogs and the PDF helper the delivery screens share. */
export function useDeliveryTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  const featureContext = useFeatureContext();
  return useMemo(() => {
    const context = featureContext;
    const { platform } = context;
    const loading = async <T,>(operation: Promise<T>, text?: string): Promise<T> =>
      (await DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text })) as T;
    const snack = (message: string, action = false) =>
      void present({ message, duration: 2500, position: 'bottom', buttons: action ? [{ text: LocalizationsValues.of().accept, role: 'cancel' }] : [] });
    /** A dialog with a text and buttons; resolves with the pressed button's index, or -1 when dismissed. */
    const ask = (title: string, text: string, labels: string[]) =>
      new Promise<number>((resolve) => {
        let chosen = -1;
        const handle = overlays.open({
          kind: 'content',
          title,
          content: <p style={{ whiteSpace: 'pre-wrap' }}>{text}</p>,
          actions: labels.map((label, i) => ({ label, onPress: () => { chosen = i; handle.close(); } })),
        });
        void handle.closed.then(() => resolve(chosen));
      });
    const downloader = new DownloadPdfUtil({
      downloads: platform.downloads,
      device: platform.device,
      download: fetchDownloadFile(platform.downloads),
      loading: (operation, text) => loading(operation, text),
      notify: (n) => LocalNotificationUtil.showNotification(new LocalNotificationModel(n.title, n.body)),
    });
    const pdf = new DeliveryPdf({ downloader, share: new ShareUtil(platform.share), downloads: platform.downloads, formsHost: context.formsHost ?? new URL(context.baseUrl).origin });
    return { context, platform, overlays, navigator, loading, snack, ask, pdf };
  }, [overlays, navigator, present, featureContext]);
}
