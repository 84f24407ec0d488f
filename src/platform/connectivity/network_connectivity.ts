export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Changes of the device's active connection kinds. */
export interface NetworkConnectivity {
  subscribe(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

/** A name look-up; answers the raw addresses found. */
export interface InternetLookup {
  lookup(host: string): Promise<{ address: string }[]>;
}
