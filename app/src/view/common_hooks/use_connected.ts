import { useEffect, useState } from 'react';
import { ConnectivityService } from './connectivity_service';

/** The screen's own reachability monitor: yes until its first report, ended with the screen. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const service = new ConnectivityService();
    const stop = service.connectivityStream.listen(setConnected);
    return () => {
      stop();
      service.dispose();
    };
  }, []);
  return connected;
}
