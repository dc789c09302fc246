function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The client credentials the stand-in speech service accepts (24 and 32 letters and digits). */
export interface SpeechAccount {
  readonly clientId: string;
  readonly clientSecret: string;
}

export const defaultSpeechAccount: SpeechAccount = {
  clientId: 'TobrinSimSpeechClient024',
  clientSecret: 'TobrinSimSpeechSecretValue000032',
};

export function speechAccount(): SpeechAccount {
  return {
    clientId: envText('TOBRIN_SIM_SPEECH_CLIENT_ID', defaultSpeechAccount.clientId),
    clientSecret: envText('TOBRIN_SIM_SPEECH_CLIENT_SECRET', defaultSpeechAccount.clientSecret),
  };
}
