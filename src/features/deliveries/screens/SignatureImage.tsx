import { useEffect, useState } from 'react';
import { deliveryScreenServices } from './deliveryScreenServices';
import { debugPrint } from '../../../core/log/Logger';

/** A drawn signature from the documents folder. */
export function SignatureImage({ path, alt }: { path: string; alt: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    deliveryScreenServices()
      .platform.files.documents.readFile(path)
      .then((bytes) => {
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        if (live) setUrl(made);
      })
      .catch((error: unknown) => debugPrint('Signature picture not read', error));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img className="delivery-signature" src={url} alt={alt} style={{ height: '28.5vh' }} /> : null;
}
