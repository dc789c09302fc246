import { messageTable } from './message_table';

/** The "zh" message set. */
export const messagesZh: Readonly<Record<string, string>> = { ...messageTable };
