import { FailureLog } from '../../../sync/failureLog';
import type { UploadKeys } from '../../../sync/keys';
import type { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { CustomerDeliveryService } from '../web/CustomerDeliveryService';

/** Where a signature's keys live: the keys store and the delivery kind ("customdelivery", "sealdelivery"). */
export interface SignatureKeys {
  keys: UploadKeys;
  kind: string;
}

const recordId = (file: CustomDeliveryFileView) => file.filepath ?? file.filename;

/** Signature failures on the log screen, once per signature and cause rather than every pass. */
export const signatureFailures = new FailureLog();
const uploadRecord = (file: CustomDeliveryFileView) => ({ id: recordId(file), content: [file.filepath, file.filename] });
const linkRecord = (file: CustomDeliveryFileView) => ({ id: recordId(file), content: [file.idimagensecuencia, file.filename, file.id_form] });

/**
 * Keeps the signature keys of the files still waiting and drops the others: a crash between a
 * send's local mark and forgetting its key leaves a row behind.
 */
export async function pruneSignatureKeys({ keys, kind }: SignatureKeys, files: readonly (CustomDeliveryFileView | null | undefined)[]): Promise<void> {
  const waiting = files.filter((f): f is CustomDeliveryFileView => f != null && !f.synched);
  await keys.scope(`${kind}:signature`).prepare(waiting.filter((f) => !f.uploaded).map(uploadRecord));
  await keys.scope(`${kind}:signaturelink`).prepare(waiting.filter((f) => f.uploaded && f.idimagensecuencia !== null).map(linkRecord));
}

/**
 * Uploads a signature once (it keeps its server path) and links it once (its `synched`), storing
 * the delivery after each step; each send carries its own key. Failures are logged with the
 * caller's texts; true once linked.
 */
export async function sendSignature(
  service: Pick<CustomerDeliveryService, 'uploadSignature' | 'linkSignature'>,
  file: CustomDeliveryFileView,
  store: () => Promise<void>,
  texts: { upload: string; link: string },
  { keys, kind }: SignatureKeys,
): Promise<boolean> {
  if (file.synched) return true;
  const id = recordId(file);
  const failure = `${kind}#${String(id)}`;
  if (!file.uploaded) {
    const upload = keys.scope(`${kind}:signature`);
    try {
      const answer = await service.uploadSignature(file, await upload.keyFor(uploadRecord(file)));
      file.idimagensecuencia = answer.idimagensecuencia;
      file.serverfilename = answer.serverfilename;
      file.serverfullpath = answer.serverfullpath;
      await store();
      upload.done(id);
      await upload.finish();
    } catch (error) {
      signatureFailures.failed(failure, texts.upload, error);
      return false;
    }
  }
  // No link without an upload: a picture without a server sequence cannot be linked.
  if (file.idimagensecuencia === null) {
    signatureFailures.failed(failure, texts.upload, new Error(`Signature ${String(file.filename)} has no server sequence`));
    return false;
  }
  const link = keys.scope(`${kind}:signaturelink`);
  try {
    await service.linkSignature(file, await link.keyFor(linkRecord(file)));
    file.synched = true;
    await store();
    link.done(id);
    await link.finish();
    signatureFailures.succeeded(failure);
    return true;
  } catch (error) {
    signatureFailures.failed(failure, texts.link, error);
    return false;
  }
}
