import { useEffect, useState } from "react";

/** An object URL for a picked file while the caller shows it; revoked when the file changes or the view goes. */
export function useLocalFileUrl(file: Blob | null | undefined): string | null {
  const [entry, setEntry] = useState<{ file: Blob; url: string } | null>(null);

  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL must be made and revoked with the effect
    setEntry({ file, url });
    return () => {
      URL.revokeObjectURL(url);
      setEntry((old) => (old?.url === url ? null : old));
    };
  }, [file]);

  return entry !== null && entry.file === file ? entry.url : null;
}
