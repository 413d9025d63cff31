import { useEffect, useState, type CSSProperties } from 'react';
import { pictureMimeType } from '../data/galleryDays';
import { pictureScreenServices } from './pictureScreenServices';
import { debugPrint } from '../../../core/log/Logger';

/** A picture file of the documents directory; nothing while it loads or when it is missing. */
export function FileImage({ path, alt, style, className }: { path: string; alt: string; style?: CSSProperties; className?: string }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const files = pictureScreenServices().platform.files.documents;
    files.readFile(path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureMimeType(path) }));
        setSrc(url);
      },
      (error: unknown) => debugPrint(`Picture file not shown: ${path}`, error),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src ? <img src={src} alt={alt} className={className} style={{ objectFit: 'cover', ...style }} /> : null;
}
