import * as Linking from 'expo-linking';
import type { CanOpenLink, OpenLink } from './link_launcher_types';

/** Whether an installed app can open the link (tel:, mailto:, https:). */
export const canOpenLink: CanOpenLink = (url: string): Promise<boolean> => Linking.canOpenURL(url);

/** Hands the link to the system: dialler, mail app, or the external browser for web pages. */
export const openLink: OpenLink = async (url: string): Promise<void> => {
  await Linking.openURL(url);
};
