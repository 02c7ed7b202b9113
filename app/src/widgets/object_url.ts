// A temporary link to a picked file, for showing it before it is sent.
import { useEffect, useState } from 'preact/hooks';

/** A link to `file`, released when the file changes or the component goes away. */
export function useObjectUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return;
    const link = URL.createObjectURL(file);
    setUrl(link);
    return () => URL.revokeObjectURL(link);
  }, [file]);
  return file ? url : undefined;
}
