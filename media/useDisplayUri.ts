import { useEffect, useState } from 'react';

import { useServices } from '../kit/ServicesContext';

/** The address a view loads the file from (see `Files.displayUri`); null until it is known. */
export function useDisplayUri(fileUri: string): string | null {
  const { files } = useServices();
  const [shown, setShown] = useState<{ fileUri: string; address: string } | null>(null);
  useEffect(() => {
    let current = true;
    let address: string | null = null;
    files
      .displayUri(fileUri)
      .then((opened) => {
        address = opened;
        if (current) setShown({ fileUri, address: opened });
        else files.releaseDisplayUri(opened);
      })
      .catch(() => undefined); // a file that cannot be read draws nothing
    return () => {
      current = false;
      if (address !== null) files.releaseDisplayUri(address);
    };
  }, [files, fileUri]);
  return shown?.fileUri === fileUri ? shown.address : null;
}
