import { registerRoute } from '../server/routes';
// The cloud speech service is served by the same process (see sim/speech/).
import '../speech/speech_service';

// Device faults the terminals report (a speaker that failed to start) are kept in the store.
registerRoute('/b2c-oms-mgr/shop/iotPos/commitError', ({ body }, { store }) => {
  const reason = typeof body.reason === 'string' ? body.reason : '';
  store.state<string[]>('committedErrors', () => []).push(reason);
  return {};
});
