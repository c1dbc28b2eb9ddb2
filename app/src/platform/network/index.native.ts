/*
 * Builds the one network object that importers of this module share.
 */
import { netInfoNetwork } from './shared';

const network = netInfoNetwork();
export default network;
