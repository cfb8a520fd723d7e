import * as Linking from 'expo-linking';

/** Whether an installed app can open the link (tel:, mailto:, https:). */
export const canOpenLink = (url: string): Promise<boolean> => Linking.canOpenURL(url);

/** Hands the link to the system: dialler, mail app, or the external browser for web pages. */
export const openLink = async (url: string): Promise<void> => {
  await Linking.openURL(url);
};
