import { openURL } from 'expo-linking';

/** Opens a web address in the browser, or a "mailto:" address in the mail app. */
export async function openUrl(url: string): Promise<void> {
  await openURL(url);
}
