/**
 * Host names of the chat service's image CDN and upload CDN, from its published configuration;
 * set once from the configuration record at start-up. An empty host matches no address.
 */
export const chatCdnSettings = {
  imageCdnHost: '',
  uploadCdnHost: '',
};
