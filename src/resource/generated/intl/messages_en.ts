import { messageTable } from './message_table';

/** The "en" message set: the terminals are sold in China, so it holds the same Chinese texts. */
export const messagesEn: Readonly<Record<string, string>> = { ...messageTable };
