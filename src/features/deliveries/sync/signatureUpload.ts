import { appLog } from '../../../core/log/Logger';
import type { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { CustomerDeliveryService } from '../web/CustomerDeliveryService';

/**
 * Uploads a signature once (it keeps its server path) and links it once (its `synched`), storing
 * the delivery after each step. Failures are logged with the caller's texts; true once linked.
 */
export async function sendSignature(
  service: Pick<CustomerDeliveryService, 'uploadSignature' | 'linkSignature'>,
  file: CustomDeliveryFileView,
  store: () => Promise<void>,
  texts: { upload: string; link: string },
): Promise<boolean> {
  if (file.synched) return true;
  if (!file.uploaded) {
    try {
      const answer = await service.uploadSignature(file);
      file.idimagensecuencia = answer.idimagensecuencia;
      file.serverfilename = answer.serverfilename;
      file.serverfullpath = answer.serverfullpath;
      await store();
    } catch (error) {
      appLog().fine(texts.upload, error);
      return false;
    }
  }
  // No link without an upload: a picture without a server sequence cannot be linked.
  if (file.idimagensecuencia === null) {
    appLog().fine(texts.upload, new Error(`Signature ${String(file.filename)} has no server sequence`));
    return false;
  }
  try {
    await service.linkSignature(file);
    file.synched = true;
    await store();
    return true;
  } catch (error) {
    appLog().fine(texts.link, error);
    return false;
  }
}
