import { SECURE_PREFIX } from './secure_store_channel';

/**
 * What a terminal's provisioning puts into its keychain before the app first runs: the broker
 * password of the stand-in (its default; `TOBRIN_SIM_MQTT_PASSWORD` changes the server's side).
 * An entry that is already there is left as it is.
 */
export const provisionedSecrets: Readonly<Record<string, string>> = {
  'runningEnvironment.mqttPassword': 'sim-broker-secret',
};

export function provisionKeychain(storage: Pick<Storage, 'getItem' | 'setItem'>): void {
  for (const [key, value] of Object.entries(provisionedSecrets)) {
    if (storage.getItem(SECURE_PREFIX + key) === null) storage.setItem(SECURE_PREFIX + key, value);
  }
}

if (typeof localStorage !== 'undefined') provisionKeychain(localStorage);
