import { Platform, Share } from 'react-native';

/** What a share is given: the address, and a title a message or mail may carry beside it. */
export type ShareRequest = { url: string; title?: string };

/**
 * How it ended: handed over (or, on Android, the sheet was shown: it tells no more), closed by the
 * user, copied to the clipboard in its stead, or not possible.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The origin of the page the app runs in; a phone has none. */
export function pageOrigin(): string | undefined {
  return undefined;
}

/** The phone's share sheet. */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  try {
    // iOS takes the address as a link of its own; Android knows only a text, with the title as its subject.
    const result =
      Platform.OS === 'ios' ? await Share.share({ url }, { subject: title }) : await Share.share({ message: url, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
