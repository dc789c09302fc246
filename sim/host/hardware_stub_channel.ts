import { Channels } from '../../src/platform/method_channel';
import { registerHostChannel } from './host_channels';

// The device channels come with later work: the channels exist so calls are logged, and their
// files add methods with registerHostChannel.

registerHostChannel(Channels.hardware, {});
