/**
 * Start-up steps supplied by services that are wired in separately (the HTTP-log box, the
 * app-update service), and the moment the first screen has been drawn. Each default does nothing
 * (or has happened already).
 */
export const startUpHooks = {
  openStorage: async (): Promise<void> => {},
  initAppUpdate: async (): Promise<void> => {},
  /**
   * Resolves once the app's first screen (the splash) has been drawn: code and data that screen
   * does not draw are fetched after it, so that they do not hold up its first frame.
   */
  firstScreenDrawn: (): Promise<void> => Promise.resolve(),
};
