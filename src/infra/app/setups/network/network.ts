import type { BizContext } from '../../../../protocol/foundation/biz_context';
import type { NetWorkInfo } from '../../../../resource/configs/net_work_info';
import type { DataKind, INetworkRespConvertor } from './convertor/network_resp_convertor';
import { NetworkRespConvertor } from './convertor/network_resp_convertor';
import { Response } from './convertor/response';
import { NetCode } from './convertor/net_error_handler';
import { AmountTexts, firstInexactNumber } from '../../../util/amount_bounds';
import { Logger } from '../../../../scaffold/scaffold/logger';
import {
  Method,
  NetworkImpl,
  cloneConnectTimeoutMs,
  type NetTransport,
  type NetworkOptions,
  type RequestInterceptor,
} from './network_impl';
import type { SimpleKeyValue } from './simple_key_value';

/** Joins the executor and the converter; one shared instance, plus clones for slow requests. */
export class Network {
  private static shared: Network | null = null;

  private executor: NetworkImpl | null = null;
  private convertor: INetworkRespConvertor | null = null;

  static get instance(): Network {
    Network.shared ??= new Network();
    return Network.shared;
  }

  /** Forgets the shared instance (tests). */
  static resetForTests(): void {
    Network.shared = null;
  }

  set _executor(executor: NetworkImpl) {
    if (this.executor) throw new Error("Field '_executor' has already been initialized.");
    this.executor = executor;
  }

  get _executor(): NetworkImpl {
    if (!this.executor) throw new Error("Field '_executor' has not been initialized.");
    return this.executor;
  }

  set _convertor(convertor: INetworkRespConvertor) {
    if (this.convertor) throw new Error("Field '_convertor' has already been initialized.");
    this.convertor = convertor;
  }

  get _convertor(): INetworkRespConvertor {
    if (!this.convertor) throw new Error("Field '_convertor' has not been initialized.");
    return this.convertor;
  }

  async request<T = Record<string, unknown>>(
    path: string,
    data: Record<string, unknown> | null | undefined,
    parameters: Record<string, unknown> | null | undefined,
    bizContext: BizContext | null | undefined,
    kind: DataKind = 'map',
  ): Promise<Response<T>> {
    // The last guard of every sum: a number JSON cannot carry exactly never leaves the terminal.
    const inexact = firstInexactNumber(data);
    if (inexact !== null) {
      Logger.e(`request refused before sending: ${path} carries an inexact number at ${inexact}`, { bizContext });
      const reply = { _code: String(NetCode.inexactNumber), _message: AmountTexts.unsafeRequest };
      return new Response<T>(NetCode.inexactNumber, AmountTexts.unsafeRequest, reply as T);
    }
    const outcome = await this._executor.request(bizContext ?? null, data, Method.post, path, parameters);
    return this._convertor.convert<T>(kind, outcome);
  }

  async upload<T = Record<string, unknown>>(
    path: string,
    files: readonly SimpleKeyValue<string, string | null | undefined>[],
    parameters?: Record<string, unknown> | null,
    kind: DataKind = 'map',
  ): Promise<Response<T>> {
    const outcome = await this._executor.upload(files, path, parameters);
    return this._convertor.convert<T>(kind, outcome);
  }

  /** A further client with the same converter and a 60-second connect time-out. */
  clone(): Network {
    const copy = new Network();
    copy._executor = this._executor.clone(cloneConnectTimeoutMs);
    copy._convertor = this._convertor;
    return copy;
  }

  /** A further client with the same converter whose requests, made as this one makes them, `transport` carries. */
  relayedThrough(transport: NetTransport): Network {
    const copy = new Network();
    copy._executor = this._executor.relayedThrough(transport);
    copy._convertor = this._convertor;
    return copy;
  }

  /** A further client with the same converter that gives up on a reply (headers, body) after `ms`. */
  within(ms: number): Network {
    const copy = new Network();
    copy._executor = this._executor.clone(ms, ms);
    copy._convertor = this._convertor;
    return copy;
  }
}

/** Installs an executor and a converter into the shared network. */
export abstract class AbsNetworkRepository {
  static networkInitialize(executor: NetworkImpl, convertor: INetworkRespConvertor): void {
    const network = Network.instance;
    network._executor = executor;
    network._convertor = convertor;
  }
}

export class NetworkRepository extends AbsNetworkRepository {
  /** Once, during the application's init, with the freshly built network information. */
  static initialize(info: NetWorkInfo, overrides: Partial<NetworkOptions> = {}): void {
    const executor = new NetworkImpl();
    executor.init(info, overrides);
    AbsNetworkRepository.networkInitialize(executor, new NetworkRespConvertor());
  }

  static addIntercept(interceptor: RequestInterceptor): void {
    Network.instance._executor.addIntercept(interceptor);
  }
}
