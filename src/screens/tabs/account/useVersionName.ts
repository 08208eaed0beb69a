import { useEffect, useState } from 'react';
import { installedVersionName } from '@/services/appVersion';

/** The installed version name, or empty while it is read and when it cannot be. */
export function useVersionName(read: () => Promise<string | undefined> = installedVersionName) {
  const [name, setName] = useState('');
  useEffect(() => {
    let shown = true;
    read().then(
      (version) => shown && setName(version ?? ''),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [read]);
  return name;
}
