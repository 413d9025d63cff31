import { useEffect, useRef, useState, type ImgHTMLAttributes } from 'react';
import type { CachedImageProvider } from './CachedImageUtil';
import { appLog } from '../../core/log/Logger';

/** An <img> fed from a cached provider; shows nothing until the picture is loaded. */
export function CachedImage({ provider, ...img }: { provider: CachedImageProvider } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>) {
  const [src, setSrc] = useState<string>();
  const [failed, setFailed] = useState(false);
  // Providers are cheap objects made per render; reload only when the URL changes.
  const latest = useRef(provider);
  useEffect(() => {
    latest.current = provider;
  });
  const url0 = provider.url;
  useEffect(() => {
    const provider = latest.current;
    let url: string | undefined;
    let live = true;
    provider.load().then(
      (file) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        setSrc(url);
      },
      (error: unknown) => {
        appLog().warning(`Picture not loaded: ${provider.url}`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [url0]);
  if (failed) return <div role="img" aria-label={img.alt ?? ''} className={img.className} data-failed="true" />;
  return src ? <img {...img} src={src} /> : null;
}
