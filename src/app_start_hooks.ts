/**
 * Start-up steps supplied by services that are wired in separately (the HTTP-log box, the
 * app-update service). Each default does nothing.
 */
export const startUpHooks = {
  openStorage: async (): Promise<void> => {},
  initAppUpdate: async (): Promise<void> => {},
};
