import NetInfo from '@react-native-community/netinfo';

import { netInfoNetwork } from './shared';

// The browser's own online state is enough here; the reachability check would
// ask the server for "/" again every minute.
NetInfo.configure({ reachabilityShouldRun: () => false });

const network = netInfoNetwork();
export default network;
