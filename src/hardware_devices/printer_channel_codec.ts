import { recordType, StandardMessageCodec } from '../platform/standard_message_codec';
import { NativeApiResult, PrinterChannelEntry, TicketOriginRowContentEntry } from './printer_channel_records';

/** The codec of the printer channels, shared by the app and the host. */
export const PrinterChannelCodec = new StandardMessageCodec([
  recordType(129, NativeApiResult),
  recordType(130, PrinterChannelEntry),
  recordType(131, TicketOriginRowContentEntry),
]);
