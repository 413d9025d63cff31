import { useEffect, useState, type CSSProperties } from 'react';
import { pictureMimeType } from '../data/galleryDays';
import { useFeatureContext } from '../../../ui/featureContext';
import { debugPrint } from '../../../core/log/Logger';

/** A picture file of the documents directory; nothing while it loads or when it is missing. */
export function FileImage({ path, alt, style, className }: { path: string; alt: string; style?: CSSProperties; className?: string }) {
  const { platform } = useFeatureContext();
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const files = platform.files.documents;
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
  }, [path, platform]);
  return src ? <img src={src} alt={alt} className={className} style={{ objectFit: 'cover', ...style }} /> : null;
}
