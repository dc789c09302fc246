import { SECURE_PREFIX } from './secure_store_channel';

/**
 * What a terminal's provisioning puts into its keychain before the app first runs: the broker
 * password and the speech account of the stand-in (their defaults; the `TOBRIN_SIM_*` variables
 * change the server's side).
 * An entry that is already there is left as it is.
 */
export const provisionedSecrets: Readonly<Record<string, string>> = {
  'runningEnvironment.mqttPassword': 'sim-broker-secret',
  // The stand-in speech service's account (sim/speech/speech_settings.ts).
  'runningEnvironment.speechClientId': 'TobrinSimSpeechClient024',
  'runningEnvironment.speechClientSecret': 'TobrinSimSpeechSecretValue000032',
  // The map location service's key of this installation (32 hexadecimal digits).
  'runningEnvironment.mapLocationApiKey': '5f0c1e2d3b4a69788796a5b4c3d2e1f0',
};

export function provisionKeychain(storage: Pick<Storage, 'getItem' | 'setItem'>): void {
  for (const [key, value] of Object.entries(provisionedSecrets)) {
    if (storage.getItem(SECURE_PREFIX + key) === null) storage.setItem(SECURE_PREFIX + key, value);
  }
}

if (typeof localStorage !== 'undefined') provisionKeychain(localStorage);
