import type { NetRequest } from '../../infra/app/setups/network/network_impl';

/** Would add parameters to a request; the system defines none. */
export interface RequestHandler {
  handle(request: NetRequest): NetRequest;
}

/** A request interceptor that holds a list of handlers and passes every request on unchanged. */
export class AddExtraNetworkParamsInterceptor {
  constructor(readonly handlers: readonly RequestHandler[] = []) {}

  onRequest = (request: NetRequest): NetRequest => request;
}
