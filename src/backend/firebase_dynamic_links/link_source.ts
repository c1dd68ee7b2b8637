import * as Linking from 'expo-linking';

/** The platform's link events: the link that launched the app, then each link opened while it runs. */
export const linkSource = {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  },
  addLinkListener(listener: (link: string) => void): { remove(): void } {
    return Linking.addEventListener('url', ({ url }) => listener(url));
  },
};
