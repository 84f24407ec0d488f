/*
 * Translates expo-network's state into the app's connection kinds for subscribers, and its
 * reachability flag into the answer of a name look-up.
 */
import * as Network from 'expo-network';

import type { ConnectivityKind, InternetLookup, NetworkConnectivity } from './network_connectivity';

function kindsOf(state: Network.NetworkState): ConnectivityKind[] {
  // Tested before the type, so a Wi-Fi state with isConnected false gives 'none', not 'wifi'; an
  // undefined flag falls through to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return ['wifi'];
    case Network.NetworkStateType.CELLULAR:
      return ['mobile'];
    case Network.NetworkStateType.ETHERNET:
      return ['ethernet'];
    case Network.NetworkStateType.VPN:
      return ['vpn'];
    case Network.NetworkStateType.BLUETOOTH:
      return ['bluetooth'];
    case Network.NetworkStateType.NONE:
      return ['none'];
    default:
      return ['other'];
  }
}

export const expoNetworkConnectivity: NetworkConnectivity = {
  subscribe(listener) {
    const subscription = Network.addNetworkStateListener((state) => listener(kindsOf(state)));
    return () => subscription.remove();
  },
};

// the platforms offer no name look-up to scripts; the OS's own reachability probe stands in for it
export const expoInternetLookup: InternetLookup = {
  async lookup(host) {
    const state = await Network.getNetworkStateAsync();
    // The host is not resolved: it comes back as its own address when reachable, and a false or
    // undefined flag gives an empty list.
    return state.isInternetReachable ? [{ address: host }] : [];
  },
};
