/** Whether the calling element is still shown: answers of reads started earlier are dropped after it goes. */
import { useEffect, useState } from 'react';

export function useMounted(): () => boolean {
  const [state] = useState(() => {
    const flag = { mounted: false };
    return { flag, isMounted: () => flag.mounted };
  });
  useEffect(() => {
    state.flag.mounted = true;
    return () => {
      state.flag.mounted = false;
    };
  }, [state]);
  return state.isMounted;
}
