/*
 * Reads a signature file and shows it through a temporary object URL. Nothing is drawn until the
 * bytes arrive, and a failed read is only logged.
 */
import { useFeatureContext } from '../../../ui/featureContext';
import { useEffect, useState } from 'react';
import { debugPrint } from '../../../core/log/Logger';

/** A drawn signature from the documents folder. */
export function SignatureImage({ path, alt }: { path: string; alt: string }) {
  const featureContext = useFeatureContext();
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Turned off on unmount or a new `path`, so a late read cannot show the former picture.
    let live = true;
    let made: string | undefined;
    featureContext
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
  }, [path, featureContext]);
  return url ? <img className="delivery-signature" src={url} alt={alt} style={{ height: '28.5vh' }} /> : null;
}
