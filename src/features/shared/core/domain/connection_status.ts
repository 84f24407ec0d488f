/** Connectivity of the device or of the chat service. */
export enum ConnectionStatus {
  connected = 'connected',
  connecting = 'connecting',
  disconnected = 'disconnected',
}

/** The chat client's own status, of the same three meanings. */
export type ChatConnectionStatus = 'connected' | 'connecting' | 'disconnected';

export namespace ConnectionStatus {
  export function fromStreamStatus(status: ChatConnectionStatus): ConnectionStatus {
    switch (status) {
      case 'connected':
        return ConnectionStatus.connected;
      case 'connecting':
        return ConnectionStatus.connecting;
      case 'disconnected':
        return ConnectionStatus.disconnected;
    }
  }
}
