/** The broker connection settings, built once by the running environment. */
export class MqttConnectInfo {
  constructor(
    /** A web-socket URL whose path is "/mqtt" ("wss" in production). */
    readonly address: string,
    readonly port: number,
    /** The terminal's serial number (empty when unknown); the start of the client identifier. */
    readonly deviceId: string,
    readonly account: string,
    /** A secret: never part of the text form, never logged. */
    readonly password: string,
  ) {}

  toString(): string {
    return `address:${this.address}; port:${this.port}; deviceId:${this.deviceId}; account:${this.account}`;
  }
}
