import { useEffect, useState, type CSSProperties } from 'react';
import type { FileSystemPort } from '../../platform/files/types';
import { debugPrint } from '../../core/log/Logger';

/** A picture file of the phone, cropped to fill its box; nothing while it loads or when it is missing. */
export function LocalFileImage({ fs, path, alt, style }: { fs: FileSystemPort; path: string; alt: string; style?: CSSProperties }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    fs.readFile(path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: /\.png$/i.test(path) ? 'image/png' : 'image/jpeg' }));
        setSrc(url);
      },
      (error: unknown) => debugPrint(`Picture file not shown: ${path}`, error),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [fs, path]);
  return src ? <img src={src} alt={alt} style={{ objectFit: 'cover', ...style }} /> : null;
}
