/** The services the module talks to. */
export enum Server {
  /** Member, content, property-metadata, messaging and place-search services (JSON over POST). */
  info = 'info',
  /** The booking service: configured, never called. */
  pci = 'pci',
  /** The attachment service: list, upload, thumbnails. */
  qorvi = 'qorvi',
  /** The host-management server: property endpoints, switched endpoints and both typed clients. */
  hostmanage = 'hostmanage',
}

export const allServers: readonly Server[] = [Server.info, Server.pci, Server.qorvi, Server.hostmanage];
