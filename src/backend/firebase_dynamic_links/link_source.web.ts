/**
 * In the browser the page's own address is the router's start location and
 * its history is kept by the router view, so no link arrives here.
 */
export const linkSource = {
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(null);
  },
  addLinkListener(_listener: (link: string) => void): { remove(): void } {
    return { remove() {} };
  },
};
