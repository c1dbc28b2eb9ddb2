import NetInfo from '@react-native-community/netinfo';

import { netInfoNetwork } from './shared';

// The browser's own online state is enough here; the reachability check would
// ask the server for "/" again every minute.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Where the browser has a connection object, the library listens to its
// changes only, which not every browser sends on going offline.
if (typeof window !== 'undefined') {
  const refresh = () => void NetInfo.refresh();
  window.addEventListener('online', refresh);
  window.addEventListener('offline', refresh);
}

const network = netInfoNetwork();
export default network;
